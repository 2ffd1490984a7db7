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

const TOKEN_SEPARATOR = / +/;

// Fuse 7 has no `maxPatternLength` any more: its Bitap scores longer patterns in
// 32-character chunks. The matcher this search was tuned with instead looked for
// any of the query's words in the key (score 0.5) once a query passed that length,
// which `searchLongPattern` keeps.
export const TAG_MATCHER_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  shouldSort: true,
  includeScore: true,
};

interface KeyMatch {
  readonly key: string;
  readonly score: number;
  readonly index: number;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
}

function searchLongPattern(keys: readonly string[], query: string): KeyMatch[] {
  const words = query.split(TOKEN_SEPARATOR).filter((word) => word.length > 0);
  if (words.length === 0) return [];
  const anyWord = new RegExp(words.map(escapeRegExp).join('|'), 'i');
  return keys.flatMap((key, index) => (anyWord.test(key) ? [{ key, score: 0.5, index }] : []));
}

/** The keys that match the query, best first (equal scores keep key order). */
export function matchTagKeys(keys: readonly string[], query: string): string[] {
  const matches: KeyMatch[] =
    query.length > LONGEST_PATTERN
      ? searchLongPattern(keys, query)
      : new Fuse(keys, TAG_MATCHER_OPTIONS)
          .search(query)
          .map((result) => ({ key: result.item, score: result.score ?? 0, index: result.refIndex }));
  return [...matches].sort((a, b) => a.score - b.score || a.index - b.index).map((match) => match.key);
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

export class ActivityTagSearchSource implements SearchSource {
  constructor(readonly activities: readonly ActivityEntry[]) {}

  search(query: string): Promise<readonly SearchResultItem[]> {
    // A thrown matcher error becomes a rejected search, like any other source failure.
    return new Promise((resolve) => {
      if (query.length === 0) {
        resolve([]);
        return;
      }
      const byKey = activitiesByTagKey(this.activities);
      if (byKey.size === 0) {
        resolve([]);
        return;
      }
      const found: Activity[] = [];
      for (const key of matchTagKeys([...byKey.keys()], query)) {
        for (const activity of byKey.get(key) ?? []) {
          // Activities are records: an equal one already listed keeps its place.
          if (!found.some((listed) => listed === activity || listed.equals(activity))) found.push(activity);
        }
      }
      resolve(found.map((activity) => new SearchResultItem(activity)));
    });
  }
}
