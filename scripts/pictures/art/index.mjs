// Theme name -> composer. Each takes the shown width and height, a seeded random
// stream and the caption in lower case, and returns { picture (an Svg of tiers), grain (noise amplitude, 0 for none),
// transparent (keep the alpha channel in a PNG), palette (quantise a PNG) }.
import { composeLeaf } from './leaf.mjs';
import { composeFloral } from './floral.mjs';
import { composeForest } from './forest.mjs';
import { composeLight } from './light.mjs';
import { composeMint } from './mint.mjs';
import { composeNeon } from './neon.mjs';
import { composeSage } from './sage.mjs';
import { composeStartPage, composeRateCard } from './special.mjs';

const COMPOSERS = {
  leaf: composeLeaf,
  floral: composeFloral,
  forest: composeForest,
  light: composeLight,
  mint: composeMint,
  neon: composeNeon,
  sage: composeSage,
  startPage: composeStartPage,
  rateCard: composeRateCard,
};

/** title: the picture's caption, if it has one; it steers the motif where it can. */
export function composeArt(theme, width, height, rng, title = '') {
  const compose = COMPOSERS[theme];
  if (!compose) throw new Error(`No art for theme "${theme}"`);
  return compose(width, height, rng, title.toLowerCase());
}
