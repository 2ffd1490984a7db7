/**
 * The search over the configured activities' tags: each distinct tag text is one
 * key, matched as a whole by a fuzzy (Bitap) matcher; the activities of the
 * matching keys come back best key first, each activity once.
 */
import Fuse, { type IFuseOptions } from 'fuse.js';
import type { Activity } from '../../config/model/activities';
import type { ActivityEntry } from '../../config/model/entries';
import { SearchResultItem, type SearchSource } from './searchResult';

/** Bitap compares at most this many pattern characters at a time. */
export const LONGEST_PATTERN = 32;

export const TAG_MATCHER_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  shouldSort: true,
  includeScore: true,
  // The plain Bitap score: Fuse would otherwise weigh it by the key's length and sort out of score order.
  ignoreFieldNorm: true,
} as const satisfies IFuseOptions<string>;

/**
 * A matcher over one list of keys, built once for that list.
 *
 * Fuse scores a pattern past 32 characters chunk by chunk (each chunk at its own
 * place in the key) and calls the key a match when any one chunk matches, giving
 * the mean of the chunk scores. Keeping only scores at most the threshold makes
 * such a query match a key only when the query as a whole is close to it, not
 * whenever one chunk finds a word like "at" somewhere.
 */
export class TagKeyMatcher {
  readonly #keys: readonly string[];
  readonly #lowerKeys: readonly string[];

  constructor(keys: readonly string[]) {
    this.#keys = keys;
    this.#lowerKeys = keys.map((key) => key.toLowerCase());
  }

  /** The keys that match the query, best first (equal scores keep key order). */
  match(query: string): string[] {
    if (query.length === 0) return [];
    const pattern = query.toLowerCase();
    return pattern.length > LONGEST_PATTERN ? this.#matchLong(pattern) : this.#matchShort(pattern);
  }

  #matchShort(pattern: string): string[] {
    return this.#scoreEach(pattern, shortPatternCandidates(pattern));
  }

  #matchLong(pattern: string): string[] {
    return this.#scoreEach(pattern, longPatternCandidates(pattern));
  }

  /** Scores the keys that pass the quick test one by one (which also spares a blank query Fuse's answer: every key, unscored). */
  #scoreEach(pattern: string, mayMatch: (key: string) => boolean): string[] {
    const scored: { index: number; score: number }[] = [];
    for (let index = 0; index < this.#lowerKeys.length; index++) {
      const key = this.#lowerKeys[index]!;
      if (!mayMatch(key)) continue;
      const { isMatch, score } = Fuse.match(pattern, key, SINGLE_KEY_OPTIONS);
      if (isMatch && score <= TAG_MATCHER_OPTIONS.threshold) scored.push({ index, score });
    }
    scored.sort((a, b) => a.score - b.score || a.index - b.index);
    return scored.map(({ index }) => this.#keys[index]!);
  }
}

const SINGLE_KEY_OPTIONS = {
  threshold: TAG_MATCHER_OPTIONS.threshold,
  location: TAG_MATCHER_OPTIONS.location,
  distance: TAG_MATCHER_OPTIONS.distance,
  // Both sides are lower-cased already.
  isCaseSensitive: true,
};

// Quick tests that rule out keys Bitap cannot match within the threshold, so only
// the few that might are scored. A match with e errors has e at most threshold ×
// pattern length, starts within threshold × distance of location 0 and spans at
// most pattern length + e characters; every error loses at most one pattern
// character, so that stretch of the key holds all but e of them.

function shortPatternCandidates(pattern: string): (key: string) => boolean {
  const { threshold, distance, location } = TAG_MATCHER_OPTIONS;
  const errors = Math.floor(threshold * pattern.length);
  const reach = location + Math.floor(threshold * distance) + pattern.length + errors + 1;
  return sharesCharacters(pattern, pattern.length - errors, reach);
}

/**
 * A long pattern is scored as the mean of its chunks (at most 32 characters each),
 * so a kept key has at least one chunk scoring within the threshold, and that
 * chunk's characters, all but its allowed errors, are somewhere in the key.
 */
function longPatternCandidates(pattern: string): (key: string) => boolean {
  const shortestChunk = Math.min(pattern.length, LONGEST_PATTERN);
  return sharesCharacters(pattern, shortestChunk - Math.floor(TAG_MATCHER_OPTIONS.threshold * shortestChunk), Infinity);
}

/** Whether the first `reach` characters of a key hold at least `needed` of the pattern's characters (counted with repeats). */
function sharesCharacters(pattern: string, needed: number, reach: number): (key: string) => boolean {
  if (needed <= 0) return () => true;
  const slotOf = new Map<string, number>();
  const wanted: number[] = [];
  for (const char of pattern.split('')) {
    const slot = slotOf.get(char);
    if (slot === undefined) {
      slotOf.set(char, wanted.length);
      wanted.push(1);
    } else wanted[slot]!++;
  }
  const seen = new Int32Array(wanted.length);
  return (key) => {
    seen.fill(0);
    let found = 0;
    const end = Math.min(key.length, reach);
    for (let i = 0; i < end; i++) {
      const slot = slotOf.get(key[i]!);
      if (slot !== undefined && seen[slot]! < wanted[slot]!) {
        seen[slot]!++;
        if (++found >= needed) return true;
      }
    }
    return false;
  };
}

/** The keys that match the query, best first (equal scores keep key order). */
export function matchTagKeys(keys: readonly string[], query: string): string[] {
  return new TagKeyMatcher(keys).match(query);
}

/** Insertion-ordered map from joined tag text to the activities carrying it. */
export function activitiesByTagKey(activities: readonly ActivityEntry[]): Map<string, Activity[]> {
  const byKey = new Map<string, Activity[]>();
  for (const entry of activities) {
    const activity = entry.activity;
    if (activity.tags.length === 0) continue;
    const key = activity.tags.join(' ');
    const list = byKey.get(key);
    if (list) list.push(activity);
    else byKey.set(key, [activity]);
  }
  return byKey;
}

interface TagIndex {
  readonly byKey: ReadonlyMap<string, readonly Activity[]>;
  readonly matcher: TagKeyMatcher;
}

// The source is made afresh for every query, but the configured list stays the same.
const indexes = new WeakMap<readonly ActivityEntry[], TagIndex>();

function tagIndexOf(activities: readonly ActivityEntry[]): TagIndex {
  let index = indexes.get(activities);
  if (!index) {
    const byKey = activitiesByTagKey(activities);
    index = { byKey, matcher: new TagKeyMatcher([...byKey.keys()]) };
    indexes.set(activities, index);
  }
  return index;
}

export class ActivityTagSearchSource implements SearchSource {
  constructor(readonly activities: readonly ActivityEntry[]) {}

  search(query: string): Promise<readonly SearchResultItem[]> {
    // A thrown matcher error becomes a rejected search, like any other source failure.
    return new Promise((resolve) => {
      if (query.length === 0) {
        resolve([]);
        return;
      }
      const { byKey, matcher } = tagIndexOf(this.activities);
      if (byKey.size === 0) {
        resolve([]);
        return;
      }
      const found = new Set<Activity>();
      for (const key of matcher.match(query)) {
        for (const activity of byKey.get(key) ?? []) found.add(activity);
      }
      resolve([...found].map((activity) => new SearchResultItem(activity)));
    });
  }
}
