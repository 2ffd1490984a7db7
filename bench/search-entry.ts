// Bench entry: the activity-tag search over a generated list of galleries, next to
// a plain substring filter over the same keys.
import { ActivityTagSearchSource, activitiesByTagKey } from '../src/screens/search/activityTagSearch';
import { entryOf, testGallery } from '../src/screens/shared/testActivities';

const WORDS = [
  'flower', 'garden', 'forest', 'trees', 'night', 'sky', 'ocean', 'beach', 'sunset', 'mountain', 'snow', 'city',
  'lights', 'neon', 'abstract', 'minimal', 'dark', 'pastel', 'leaf', 'moss', 'rain', 'desert', 'autumn', 'spring',
  'at', '-', 'of', 'and', 'macro', 'bokeh', 'gradient', 'space', 'stars', 'galaxy', 'river', 'lake', 'road', 'cars',
];

/** A small fixed-seed generator, so every run searches the same list. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function galleries(count: number) {
  const next = random(7);
  return Array.from({ length: count }, (_, index) => {
    const tags = Array.from({ length: 1 + Math.floor(next() * 4) }, () => WORDS[Math.floor(next() * WORDS.length)]!);
    return entryOf(testGallery({ title: `Gallery ${index}`, tags }));
  });
}

export const QUERIES = ['flower', 'forst', 'night sky', 'sunset beach', 'neon lights at night', 'xylophone', 'a', 'wallpapers of a forest at night - dark and rainy'];

export async function searchOnce(entries: ReturnType<typeof galleries>, query: string): Promise<number> {
  // Made afresh for every query, as the app bar does.
  return (await new ActivityTagSearchSource(entries).search(query)).length;
}

export function substringFilter(entries: ReturnType<typeof galleries>) {
  const keys = [...activitiesByTagKey(entries).keys()].map((key) => key.toLowerCase());
  return (query: string) => {
    const needle = query.toLowerCase();
    return keys.filter((key) => key.includes(needle)).length;
  };
}
