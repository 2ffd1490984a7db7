/*
 * Draws gallery cells in a real browser, because decoding, computed styles and image sizes are
 * what is checked. A test hands a made-up fetcher to a picture cache, draws a 120 px cell over it
 * and watches the DOM move from spinner to picture or error icon. The names the fetcher was asked
 * for show which copy the cell chose and how often it downloaded. Order matters once: the last
 * test leaves the page treating WebP as undecodable, so tests that expect a .webp name must run
 * before it.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetImage } from '../../config/model/assetImage';
import { GalleryImage } from '../../config/model/gallery';
import { argbToCss } from '../../platform/colour';
import { floralTheme } from '../../config/theme/themes';
import '../../platform/fonts.css';
import { toMuiTheme } from '../../core/muiTheme';
import { GridCellContext } from './gridCell';
import { PictureCache, type Fetcher } from './pictureLoader';
import { PictureThumbnail } from './PictureThumbnail';
import { thumbnailCandidates } from '../shared/thumbnails';

afterEach(cleanup);

const picture = new GalleryImage(new AssetImage('downloaded_assets/g/tall.png'), 'Tall', '', 'Tall.png');

/** A tall picture (like the wallpapers), red on top and blue below. */
async function tallPng(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 20;
  canvas.height = 44;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#f00';
  g.fillRect(0, 0, 20, 22);
  g.fillStyle = '#00f';
  // The second band starts at row 22 and ends at 44, the height that tests later read back as
  // proof of a real decode.
  g.fillRect(0, 22, 20, 22);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** A CSS colour as the browser reports it back. */
function computedColour(css: string): string {
  // The probe has to be in the document, since a detached element has no computed colour to read.
  // Passing the expected colour through it puts both sides of a comparison in the browser's own
  // notation.
  const probe = document.createElement('span');
  probe.style.color = css;
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
}

/**
 * The default cache is built from the fetcher only when no cache is passed; with one passed, the
 * cell uses that cache's own fetcher. The returned lookups are functions, so they query the DOM as
 * it is when called. `cover` rerenders the same tree, which keeps the cell's state.
 */
function show(fetcher: Fetcher, { covered = false, target = picture, cache = new PictureCache(4, fetcher) } = {}) {
  const tree = (covered: boolean) => (
    <ThemeProvider theme={toMuiTheme(floralTheme())}>
      <GridCellContext.Provider value={{ extent: 120, covered }}>
        <div style={{ position: 'relative', width: 120, height: 120 }}>
          <PictureThumbnail index={7} picture={target} cache={cache} />
        </div>
      </GridCellContext.Provider>
    </ThemeProvider>
  );
  const view = render(tree(covered));
  const spinner = () => view.container.querySelector('[role="progressbar"]');
  const errorIcon = () => view.container.querySelector('[aria-label="Picture unavailable"]');
  const img = () => view.container.querySelector('img');
  return { view, cache, spinner, errorIcon, img, cover: (next: boolean) => view.rerender(tree(next)) };
}

/** A fetcher that answers from `answer` and keeps the file names it was asked for. */
function recording(answer: (name: string) => Promise<Response>) {
  const asked: string[] = [];
  const fetcher: Fetcher = (url) => {
    // Keeps what follows the last slash, so the assertions do not depend on the folder.
    const name = url.slice(url.lastIndexOf('/') + 1);
    asked.push(name);
    return answer(name);
  };
  return { fetcher, asked };
}

/**
 * Builds a new response per call, as a body can be read only once. The bytes are PNG whatever name
 * was asked for.
 */
const png = async () => new Response((await tallPng()).slice(), { headers: { 'content-type': 'image/png' } });

describe('PictureThumbnail', () => {
  it('covers the square cell with the decoded picture, cut at its longer side', async () => {
    const bytes = await tallPng();
    const { view, spinner } = show(() => Promise.resolve(new Response(bytes.slice(), { headers: { 'content-type': 'image/png' } })));
    // These bytes came by download, so the spinner leaves only after the image's load event; from
    // here on the picture is decoded.
    await waitFor(() => expect(spinner()).toBeNull());
    const img = view.container.querySelector('img')!;
    // A broken image is also `complete`, but its natural height is 0, so both parts are needed.
    expect(img.complete && img.naturalHeight).toBe(44);
    expect(getComputedStyle(img).objectFit).toBe('cover');
    expect(img.getBoundingClientRect()).toMatchObject({ width: 120, height: 120 });
    // The first screen's pictures are never left for the browser to fetch later.
    expect(img.loading).not.toBe('lazy');
    expect(img.decoding).toBe('async');
    expect(view.container.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('7');
  });

  it('bytes loaded before the cell is drawn: the picture is in its first render, and no progress shows at all', async () => {
    const { fetcher, asked } = recording(png);
    const cache = new PictureCache(4, fetcher);
    // Must use the cell's own extent and pixel ratio: other values could give other addresses, and
    // the cell would not find the preloaded bytes.
    const candidates = thumbnailCandidates(picture.image.assetName, 120, window.devicePixelRatio || 1);
    cache.preload(candidates);
    await waitFor(() => expect(cache.peek(candidates)).toBeDefined());
    const { img, spinner } = show(fetcher, { cache });
    // Checked without waiting, because the picture has to be there in the very first render.
    expect(img()?.getAttribute('src')).toBe(cache.peek(candidates)?.src);
    expect(spinner()).toBeNull();
    await waitFor(() => expect(img()?.complete && img()?.naturalHeight).toBe(44));
    expect(spinner()).toBeNull();
    expect(asked).toStrictEqual(['tall.png.thumb-536.webp']);
  });

  it('shows a share of the bytes while they arrive, when their count is known', async () => {
    let push!: (chunk: Uint8Array | null) => void;
    // `start` runs inside the constructor, so `push` is assigned before the test first calls it. A
    // null chunk closes the stream.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (chunk) => (chunk ? controller.enqueue(chunk) : controller.close());
      },
    });
    const bytes = await tallPng();
    const { view, spinner } = show(() =>
      Promise.resolve(new Response(body, { headers: { 'content-length': String(bytes.length), 'content-type': 'image/png' } })),
    );
    // Also proves that the spinner exists: without one the optional chain gives undefined, which
    // is not null.
    expect(spinner()?.getAttribute('aria-valuenow')).toBeNull();
    const half = Math.floor(bytes.length / 2);
    push(bytes.slice(0, half));
    // With 101 bytes, for example, half is 50 and the expected value about 49.50495, so a
    // percentage rounded to a whole number would fail.
    await waitFor(() => expect(Number(spinner()?.getAttribute('aria-valuenow'))).toBeCloseTo((half / bytes.length) * 100, 5));
    push(bytes.slice(half));
    push(null);
    await waitFor(() => expect(view.container.querySelector('img')?.complete).toBe(true));
    await waitFor(() => expect(spinner()).toBeNull());
  });

  // The first case fails in the image element, the other two in the download. Its undecodable
  // bytes answer for the JPEG copy too, so no JPEG decodes after the WebP failure and nothing is
  // learned about WebP that would upset the tests below.
  it.each([
    ['bytes that are no picture', () => Promise.resolve(new Response('not an image', { headers: { 'content-type': 'image/jpeg' } }))],
    ['a missing asset', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: the error icon in the theme colour, and no spinner', async (_name, answer) => {
    const { view, spinner, errorIcon } = show(answer);
    await waitFor(() => expect(errorIcon()).not.toBeNull());
    expect(spinner()).toBeNull();
    expect(view.container.querySelector('img')).toBeNull();
    const glyph = errorIcon()!.querySelector<HTMLElement>('[data-icon-font]')!;
    expect(glyph.textContent).toBe('error');
    expect(getComputedStyle(glyph).color).toBe(computedColour(argbToCss(floralTheme().errorColour)));
  });

  it('asks for the small WebP copy for its cell, and only after the page has painted', async () => {
    const { fetcher, asked } = recording(png);
    const { img } = show(fetcher);
    // Read straight after the render: with nothing cached, the cell puts off its request until
    // after the next paint.
    expect(asked).toStrictEqual([]);
    await waitFor(() => expect(img()?.complete).toBe(true));
    // 120 px at this test page's pixel ratio is well under the narrowest copy.
    expect(asked).toStrictEqual(['tall.png.thumb-536.webp']);
  });

  it('a missing copy gives way to the next; a failed connection shows the icon until a retry brings the picture', async () => {
    // Read at the time of each request, so switching it changes the answers to later ones only.
    let online = false;
    const { fetcher, asked } = recording((name) => {
      if (!online) return Promise.reject(new TypeError('Failed to fetch'));
      return name.endsWith('.webp') ? Promise.resolve(new Response('', { status: 404 })) : png();
    });
    const { cache, errorIcon, img } = show(fetcher);
    await waitFor(() => expect(errorIcon()).not.toBeNull());
    // A rejected request is not taken for a missing copy: the cell stops there and does not go on
    // to the JPEG.
    expect(asked).toStrictEqual(['tall.png.thumb-536.webp']);

    // Set before the retry, so that the new requests already find the connection back.
    online = true;
    cache.retryFailed();
    await waitFor(() => expect(img()?.complete && img()?.naturalHeight).toBe(44));
    expect(errorIcon()).toBeNull();
    // The retry starts again at the first address: the WebP copy is asked for a second time,
    // answers 404, and the JPEG follows.
    expect(asked).toStrictEqual(['tall.png.thumb-536.webp', 'tall.png.thumb-536.webp', 'tall.png.thumb-536.jpg']);
  });

  it('under another page lets its picture go, and shows it again on the way back without a download', async () => {
    const { fetcher, asked } = recording(png);
    const { img, cover } = show(fetcher);
    await waitFor(() => expect(img()?.complete).toBe(true));
    cover(true);
    // Being covered removes only the image element; the cell keeps its loaded state and its hold
    // on the bytes, which is why one request is enough below.
    expect(img()).toBeNull();
    cover(false);
    await waitFor(() => expect(img()?.complete && img()?.naturalHeight).toBe(44));
    expect(asked).toHaveLength(1);
  });

  // Last: what it learns about WebP holds for the rest of the page's life.
  it('a WebP copy that does not decode gives way to its JPEG, and later cells go to the JPEG first', async () => {
    // The download itself succeeds here, so the failure shows only when the image element tries to
    // decode the bytes.
    const { fetcher, asked } = recording((name) =>
      name.endsWith('.webp') ? Promise.resolve(new Response('no webp here', { headers: { 'content-type': 'image/webp' } })) : png(),
    );
    const first = show(fetcher);
    await waitFor(() => expect(first.img()?.complete && first.img()?.naturalHeight).toBe(44));
    expect(asked).toStrictEqual(['tall.png.thumb-536.webp', 'tall.png.thumb-536.jpg']);

    const other = new GalleryImage(new AssetImage('downloaded_assets/g/other.png'), 'Other', '', 'Other.png');
    // This cell gets a new cache, so what it knows about WebP comes from the page-wide mark and
    // not from the first cell's cache.
    const second = show(fetcher, { target: other });
    await waitFor(() => expect(second.img()?.complete).toBe(true));
    // Drops the first picture's two requests; the single one left shows that WebP was not tried
    // again.
    expect(asked.slice(2)).toStrictEqual(['other.png.thumb-536.jpg']);
  });
});
