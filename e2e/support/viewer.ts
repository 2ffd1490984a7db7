import { readFile } from 'node:fs/promises';
import { type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { boxOf, type Box } from './touch';

export function viewer(page: Page): Locator {
  return page.locator('[data-picture-viewer]');
}

export function titleBar(page: Page): Locator {
  return viewer(page).locator('[data-viewer-page] [data-title-bar]');
}

export function viewerTitle(page: Page): Locator {
  return titleBar(page).getByRole('heading');
}

export function currentPicture(page: Page): Locator {
  return viewer(page).locator('img[data-current]');
}

export function cropScreen(page: Page): Locator {
  return page.locator('[data-crop-screen]');
}

/** The MUI dialog paper carrying a text (the route's label sits on its outer frame). */
export function dialogWith(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

/**
 * Remembers, from now on, whether elements matching each selector (or dialogs
 * with a text) ever appeared: for things on screen too briefly to poll for.
 */
export async function watchFor(page: Page, marks: Record<string, { selector: string; text?: string }>): Promise<void> {
  await page.evaluate((wanted) => {
    const seen: Record<string, boolean> = {};
    (window as unknown as { __seen: Record<string, boolean> }).__seen = seen;
    const check = () => {
      for (const [name, { selector, text }] of Object.entries(wanted)) {
        if (seen[name]) continue;
        for (const element of document.querySelectorAll(selector)) {
          if (text === undefined || element.textContent?.includes(text)) seen[name] = true;
        }
      }
    };
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true, attributes: true });
    check();
  }, marks);
}

export async function seen(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(() => ({ ...(window as unknown as { __seen: Record<string, boolean> }).__seen }));
}

export interface StoredPng {
  readonly location: number;
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly signature: string;
}

/** What the browser's wallpaper service last stored, per location (PNG size read from its header). */
export async function storedWallpapers(page: Page): Promise<StoredPng[]> {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('verdalis-wallpapers', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('wallpapers', { keyPath: 'location' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The wallpaper store could not be read'));
    });
    const records = await new Promise<{ location: number; path: string; image: Blob }[]>((resolve, reject) => {
      const request = database.transaction('wallpapers').objectStore('wallpapers').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The wallpaper store could not be read'));
    });
    database.close();
    return Promise.all(
      records.map(async ({ location, path, image }) => {
        const head = new DataView(await image.slice(0, 24).arrayBuffer());
        const signature = [0, 1, 2, 3].map((i) => head.getUint8(i).toString(16).padStart(2, '0')).join('');
        return { location, path, width: head.getUint32(16), height: head.getUint32(20), signature };
      }),
    );
  });
}

/** The crop editor's parts, in page coordinates. */
export async function cropGeometry(page: Page): Promise<{ view: Box; picture: Box; rect: Box }> {
  const screen = cropScreen(page);
  return {
    view: await boxOf(screen.getByTestId('crop-editor')),
    picture: await boxOf(screen.getByTestId('crop-picture')),
    rect: await boxOf(screen.getByTestId('crop-area')),
  };
}

/**
 * Where a crop of `rect` starts and the PNG size it gives, for a picture of
 * `natural` pixels shown in `picture`: the rectangle in picture pixels, cut at
 * whole pixels and at the picture's edges.
 */
export function expectedCropSize(rect: Box, picture: Box, natural: { width: number; height: number }): Box {
  const scale = natural.width / picture.width;
  const left = Math.trunc((rect.x - picture.x) * scale);
  const top = Math.trunc((rect.y - picture.y) * scale);
  return {
    x: left,
    y: top,
    width: Math.min(Math.trunc(rect.width * scale), natural.width - left),
    height: Math.min(Math.trunc(rect.height * scale), natural.height - top),
  };
}

/** The PNG bytes the browser's wallpaper service last stored at a location. */
export async function storedWallpaperPng(page: Page, location: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (wanted) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('verdalis-wallpapers', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The wallpaper store could not be read'));
    });
    const record = await new Promise<{ image: Blob } | undefined>((resolve, reject) => {
      const request = database.transaction('wallpapers').objectStore('wallpapers').get(wanted) as IDBRequest<{ image: Blob } | undefined>;
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The wallpaper store could not be read'));
    });
    database.close();
    if (!record) throw new Error(`No wallpaper at location ${wanted}`);
    const bytes = new Uint8Array(await record.image.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, location);
  return Buffer.from(base64, 'base64');
}

/**
 * The largest channel difference between a cropped PNG and the same-sized part of
 * the original picture (decoded here by sharp, turned upright by its EXIF tag),
 * taken at the best of the offsets within one pixel of `near`: the page's layout
 * boxes round, so the exact pixel the crop began at is known only to ±1.
 */
export async function differenceFromOriginal(png: Buffer, originalFile: string, near: { x: number; y: number }): Promise<{ difference: number; at: { x: number; y: number } }> {
  const cropped = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = cropped.info;
  const original = sharp(await readFile(originalFile)).rotate();
  const { width: fullWidth = 0, height: fullHeight = 0 } = await sharp(await original.clone().png().toBuffer()).metadata();
  let best = { difference: Number.POSITIVE_INFINITY, at: near };
  for (const dy of [0, -1, 1]) {
    for (const dx of [0, -1, 1]) {
      const left = Math.round(near.x) + dx;
      const top = Math.round(near.y) + dy;
      if (left < 0 || top < 0 || left + width > fullWidth || top + height > fullHeight) continue;
      const part = await original.clone().extract({ left, top, width, height }).removeAlpha().raw().toBuffer();
      let difference = 0;
      for (let i = 0; i < part.length && difference <= best.difference; i++) difference = Math.max(difference, Math.abs(part[i]! - cropped.data[i]!));
      if (difference < best.difference) best = { difference, at: { x: left, y: top } };
      if (difference === 0) return best;
    }
  }
  return best;
}
