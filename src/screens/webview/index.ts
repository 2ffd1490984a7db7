import { lazyScreen } from '../shared/lazyScreen';

// The web view comes in its own chunk, with the first page that shows one.
export const TermsPage = lazyScreen(() => import('./TermsPage').then((page) => page.TermsPage));
export { openPromotionWebDialog } from './PromotionWebDialog';
