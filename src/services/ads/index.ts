/** What the pages use of the ads: the banner slot. */
export { BannerAdSlot } from './BannerAdSlot';
