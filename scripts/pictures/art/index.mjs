// Theme name -> composer. Each returns { svg, grain, transparent?, palette? }.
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

export function composeArt(theme, width, height, rng) {
  const compose = COMPOSERS[theme];
  if (!compose) throw new Error(`No art for theme "${theme}"`);
  return compose(width, height, rng);
}
