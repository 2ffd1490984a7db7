/*
 * Checks that an entry is looked up again by route, so a replaced activity shows its new title,
 * and that the entry itself serves when no route matches.
 */
import { describe, expect, it } from 'vitest';
import { GalleryEntry } from '../../config/model/entries';
import { entryOf, testGallery } from '../../screens/shared/testActivities';
import { currentEntryFor } from './entryPages';

describe('currentEntryFor', () => {
  const gallery = testGallery({ title: 'Old' });
  const replacement = new GalleryEntry(new Map(), testGallery({ route: gallery.route, title: 'New' }));

  it('takes the first entry of the list with the same route', () => {
    expect(currentEntryFor(entryOf(gallery), [entryOf(testGallery()), replacement]).activity.title).toBe('New');
  });

  it('builds from the entry itself when the list no longer has its route', () => {
    // toBe compares identity: the very same entry must come back, not an equal copy.
    const own = entryOf(gallery);
    expect(currentEntryFor(own, [entryOf(testGallery())])).toBe(own);
  });
});
