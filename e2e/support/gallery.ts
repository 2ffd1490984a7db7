import type { Locator, Page } from '@playwright/test';
import { swipe, type Point } from './touch';

export interface GallerySpec {
  readonly title: string;
  readonly route: string;
  readonly columns: number;
  /** The bar colour of the gallery's theme, as the browser writes it. */
  readonly barColour: string;
}

export const galleries: readonly GallerySpec[] = [
  { title: 'Floral', route: '/photogallery_1625640771_6d090d344b', columns: 2, barColour: 'rgb(102, 154, 104)' },
  { title: 'Forest', route: '/photogallery_1638907616_bf30b539d4', columns: 2, barColour: 'rgb(97, 161, 97)' },
  { title: 'Leaf', route: '/photogallery_1638907614_e40c9302ac', columns: 2, barColour: 'rgba(86, 156, 108, 0.94)' },
  { title: 'Light', route: '/photogallery_1638907668_a6e26f1068', columns: 1, barColour: 'rgb(90, 140, 102)' },
  { title: 'Mint', route: '/photogallery_1638907858_3125e73785', columns: 2, barColour: 'rgb(107, 163, 98)' },
  { title: 'Neon', route: '/photogallery_1638907857_9b79c1eda8', columns: 2, barColour: 'rgb(104, 164, 115)' },
  { title: 'Sage', route: '/photogallery_1638907855_9fab9b1e46', columns: 2, barColour: 'rgb(101, 161, 123)' },
];

export const floral = galleries[0]!;

export function galleryPage(page: Page, gallery: GallerySpec): Locator {
  return page.locator(`.route-page[data-route="${gallery.route}"]`);
}

export async function scrollTopOf(grid: Locator): Promise<number> {
  return grid.evaluate((element) => element.scrollTop);
}

export async function cellCount(grid: Locator): Promise<number> {
  return grid.locator('[data-grid-cell]').count();
}

/** The most cells a grid may hold: the rows in view plus the built margin on both sides. */
export async function cellBudget(grid: Locator, columns: number): Promise<number> {
  const { height, width } = await grid.evaluate((element) => ({ height: element.clientHeight, width: element.clientWidth }));
  const cell = (width - 4 * (columns - 1)) / columns;
  const rowExtent = cell + 4;
  const overscanRows = Math.max(1, Math.ceil(250 / rowExtent));
  const visibleRows = Math.ceil(height / rowExtent) + 1;
  return (visibleRows + 2 * overscanRows) * columns;
}

/** A quick finger swipe that lets the list run on (positive distance scrolls toward the end). */
export async function fling(page: Page, at: Point, distance: number): Promise<void> {
  await swipe(page, { x: at.x, y: at.y + distance / 2 }, { x: at.x, y: at.y - distance / 2 }, { steps: 6 });
}

/** Flings toward the end until the grid stops there. */
export async function flingToEnd(page: Page, grid: Locator): Promise<void> {
  const box = await grid.boundingBox();
  if (!box) throw new Error('grid not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let attempt = 0; attempt < 40; attempt++) {
    const atEnd = await grid.evaluate((element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 1);
    if (atEnd) return;
    await fling(page, at, box.height * 0.6);
  }
  throw new Error('the grid never reached its end');
}

/** Console lines of the developer log that carry `text`. */
export function collectLogLines(page: Page, text: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'info' && message.text().includes(text)) lines.push(message.text());
  });
  return lines;
}

/** Cells in view with their picture decoded, and with the error icon. */
export function cellStates(grid: Locator): Promise<{ cells: number; shown: number; broken: number }> {
  return grid.evaluate((element) => {
    const cells = [...element.querySelectorAll('[data-grid-cell]')];
    return {
      cells: cells.length,
      shown: cells.filter((cell) => {
        const img = cell.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      }).length,
      broken: cells.filter((cell) => cell.querySelector('[aria-label="Picture unavailable"]')).length,
    };
  });
}
