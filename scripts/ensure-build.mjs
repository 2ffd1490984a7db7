// Builds the app when dist/ is missing or older than its sources, so `npm start` and
// the browser flows always serve what is in the tree.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The pictures and their grid copies count too: vite copies public/ into dist/ only when it builds.
const inputs = ['src', 'public/assets', 'public/downloaded_assets', 'index.html', 'vite.config.ts', '.env', 'package-lock.json'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

export function ensureBuild({ force = false } = {}) {
  // Made first, so that copies written now send dist/ through a build.
  execSync('node scripts/generate-pictures.mjs && node scripts/generate-thumbnails.mjs', { stdio: 'inherit' });
  const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
  const sources = Math.max(...inputs.map(newestMtime));
  if (force || built === 0 || sources > built) execSync('npx vite build', { stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureBuild({ force: process.argv.includes('--force') });
