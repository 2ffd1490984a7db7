import { act, screen, waitFor } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { floralGallery } from '../../config/appActivities';
import { debugPrint, writeDebugLog } from '../../platform/debugLog';
import { nextPaint } from '../../platform/scheduling';
import { renderPages } from '../shared/pageTestHarness';
import { GalleryWarmUp } from './GalleryWarmUp';
import { galleryPictureCache } from './pictureLoader';

vi.mock('../../platform/debugLog', async (original) => ({
  ...(await original<typeof import('../../platform/debugLog')>()),
  debugPrint: vi.fn(),
  writeDebugLog: vi.fn(),
}));

// In place before any module keeps a reference to fetch.
const fetchStub = vi.hoisted(() => {
  const stub = vi.fn(() => new Promise<Response>(() => {}));
  vi.stubGlobal('fetch', stub);
  return stub;
});

afterEach(() => {
  fetchStub.mockClear();
  vi.mocked(debugPrint).mockClear();
  vi.mocked(writeDebugLog).mockClear();
});

const warmUp = () => document.querySelector<HTMLElement>('[data-gallery-warm-up]');

describe('GalleryWarmUp', () => {
  it('draws the gallery’s bar and first cells hidden and inert, and even left in place fetches and logs nothing', async () => {
    const onDone = vi.fn();
    const errors = vi.spyOn(console, 'error');
    renderPages([{ name: '/dashboard', build: () => <GalleryWarmUp activity={floralGallery()} onDone={onDone} /> }]);
    const layer = warmUp()!;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.style.visibility).toBe('hidden');
    // The bar first, then the grid, each in its own commit.
    expect(layer.querySelector('[data-app-bar]')).not.toBeNull();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(layer.querySelector('[data-app-bar]')).toBeNull();
    expect(layer.querySelectorAll('[data-grid-cell]')).toHaveLength(2 * floralGallery().columns);
    // Past the paints after which a real cell would start its download.
    await act(async () => {
      await nextPaint();
      await nextPaint();
    });
    expect(fetchStub).not.toHaveBeenCalled();
    expect(galleryPictureCache.size).toBe(0);
    expect([vi.mocked(debugPrint).mock.calls, vi.mocked(writeDebugLog).mock.calls, errors.mock.calls]).toStrictEqual([[], [], []]);
    expect(onDone).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('goes once its caller removes it when told it is done', async () => {
    function Host() {
      const [warm, setWarm] = useState(true);
      const done = useCallback(() => setWarm(false), []);
      return warm ? <GalleryWarmUp activity={floralGallery()} onDone={done} /> : <p>dashboard</p>;
    }
    renderPages([{ name: '/dashboard', build: () => <Host /> }]);
    expect(await screen.findByText('dashboard')).toBeTruthy();
    expect(warmUp()).toBeNull();
  });
});
