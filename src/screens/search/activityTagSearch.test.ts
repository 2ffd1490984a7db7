/*
 * Checks the tag search at two levels: ActivityTagSearchSource, from configured activities to
 * result items, and matchTagKeys, from bare keys to ranked keys. The expected orders come from
 * real Fuse scores, so changing the matcher's threshold, distance or ranking can break them.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTagSearchSource, LONGEST_PATTERN, matchTagKeys } from './activityTagSearch';
import { entryOf, testGallery } from '../shared/testActivities';

const floral = testGallery({ title: 'Floral', tags: ['flower', 'garden'] });
const roses = testGallery({ title: 'Roses', tags: ['flower', 'garden'] });
const forest = testGallery({ title: 'Forest', tags: ['forest', 'trees'] });
const untagged = testGallery({ title: 'Untagged', tags: [] });
const flowerShop = testGallery({ title: 'Flower shop', tags: ['flower'] });

async function titlesFor(query: string, activities = [untagged, floral, forest, roses, flowerShop]): Promise<string[]> {
  const source = new ActivityTagSearchSource(activities.map(entryOf));
  return (await source.search(query)).map((item) => item.activity.title);
}

describe('ActivityTagSearchSource', () => {
  it('returns every activity of a matching key in list order, each once, without pictures', async () => {
    // Floral is listed twice under the key it shares with Roses, so that key holds Floral, Roses,
    // Floral, and the source's Set drops the repeat.
    const source = new ActivityTagSearchSource([floral, forest, roses, floral].map(entryOf));
    const results = await source.search('flower garden');
    expect(results.map((item) => item.activity.title)).toEqual(['Floral', 'Roses']);
    expect(results.every((item) => item.pictureAddress === undefined)).toBe(true);
  });

  // On equal scores the key order would put "flower garden" first, because Floral precedes Flower
  // shop in the list. Flower shop leading therefore shows that the whole-key match scores better.
  it('lists the best matching key first', async () => {
    // "flower" is a perfect match of the key "flower" and a weaker one of "flower garden".
    expect(await titlesFor('flower')).toEqual(['Flower shop', 'Floral', 'Roses']);
    expect(await titlesFor('forest')).toEqual(['Forest']);
  });

  it.each([
    ['an empty query', ''],
    ['a query far from every key', 'xylophone'],
  ])('gives nothing for %s', async (_label, query) => {
    expect(await titlesFor(query)).toEqual([]);
  });

  // Joining no tags would give an empty key. The index leaves such activities out, so with
  // Untagged alone it has no keys.
  it('never lists an activity without tags, even when nothing else has tags', async () => {
    expect(await titlesFor('Untagged', [untagged])).toEqual([]);
    expect(await titlesFor(' ', [untagged, floral])).not.toContain('Untagged');
  });

  // "garden flower" has the same letters as the key, so the quick test lets the key through and it
  // is the Bitap score that turns it down.
  it('matches a key as one whole text, not word by word', () => {
    // A word-by-word matcher would find both words of "garden flower" in "flower garden".
    expect(matchTagKeys(['flower garden'], 'garden flower')).toEqual([]);
    // Nearer the expected location 0 scores better.
    expect(matchTagKeys(['trees forest', 'forest trees'], 'forest')).toEqual(['forest trees', 'trees forest']);
  });

  it('ranks by the plain score, whatever the length of the key, and drops scores past the threshold', () => {
    // Raw scores for "flowr": 0.02, 0.04, 0.2, 0.26 and, past the threshold, "fl" alone.
    const keys = ['flowers', 'roses flower garden', 'the flowr', 'a flowr garden tulips roses', 'fl'];
    // One wrong character in five costs 0.2 and each position from the start 0.01, so "roses
    // flower garden" gets 0.2 + 0.06. "fl" holds two of the four characters the quick test needs
    // and is never scored.
    expect(matchTagKeys(keys, 'flowr')).toStrictEqual(['a flowr garden tulips roses', 'the flowr', 'flowers', 'roses flower garden']);
  });

  describe('a query past the longest pattern', () => {
    const keys = ['night sky', 'forest at dawn', 'sunset - beach', 'wallpapers of a forest at night - dark', 'moss'];
    it.each([
      ['the very key', 'wallpapers of a forest at night - dark', ['wallpapers of a forest at night - dark']],
      ['the key with one slip', 'wallpapers of a forest at nihgt - dark', ['wallpapers of a forest at night - dark']],
      ['only words some keys share', 'pictures of beaches at sunset - or at dawn', []],
    ])('%s', (_label, query, expected) => {
      // Guards the table: the queries have 38, 38 and 42 characters, so they take the long path.
      // Its quick test needs 23 shared characters (32 minus 9 errors), which only the 38-character
      // key is long enough to hold.
      expect(query.length).toBeGreaterThan(LONGEST_PATTERN);
      expect(matchTagKeys(keys, query)).toStrictEqual(expected);
    });
  });

  it('scores a blank query instead of taking every key', () => {
    // One space: near the start of a joined key it matches; a key without one cannot.
    expect(matchTagKeys(['moss', 'flower garden', 'a very long single tag of words'], ' ')).toStrictEqual(['a very long single tag of words', 'flower garden']);
  });

});
