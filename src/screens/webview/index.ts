// The web view comes in its own chunk, with the first page that shows one.
export { TermsPage } from './TermsPage';
export { openPromotionWebDialog } from './PromotionWebDialog';
