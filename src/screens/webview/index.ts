export { TermsPage } from './TermsPage';
export { openPromotionWebDialog } from './PromotionWebDialog';
