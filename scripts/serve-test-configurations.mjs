// `npm run harnesses`: builds the app over its test configurations and serves them,
// for a person to open by hand what this build's own configuration never shows.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { buildConfigHarness, buildEngageHarness } from './harnesses.mjs';

/**
 * PORT comes from the environment as text. Number() makes port + 1 an addition, 4180 giving 4181,
 * where a string would give 41801.
 */
const port = Number(process.env.PORT ?? 4180);
/**
 * Each run builds into a new folder of its own, which stop() deletes.
 */
const folder = await mkdtemp(join(tmpdir(), 'verdalis-harnesses-'));
const configs = join(folder, 'configs');
const engage = join(folder, 'engage');
await buildConfigHarness(configs);
await buildEngageHarness(engage);

/**
 * strictPort makes a taken port an error instead of a move to the next free one, so the addresses
 * printed below stay true.
 */
const serve = (outDir, at) =>
  preview({ configFile: false, logLevel: 'warn', preview: { host: '127.0.0.1', port: at, strictPort: true }, build: { outDir } });
const servers = [await serve(configs, port), await serve(engage, port + 1)];

const app = `http://127.0.0.1:${port}/index.html`;
/**
 * Starts with the hash, so it has to come after the query: ?config=drawer first, then the route.
 */
const gallery = '#/photogallery_1625640771_6d090d344b';
console.log(`
Test configurations (open at phone size, e.g. 412×915):
  drawer           ${app}?config=drawer${gallery}
  drawer, long     ${app}?config=drawer-long${gallery}
  shop             ${app}?config=shop${gallery}
  product page     ${app}?config=product${gallery}   (search "fern", open the result)
  exit offer       ${app}?config=exit               (press the browser's Back on the start page)
  rate prompt      ${app}?config=rate               (due at once: shows over the first page)
  promotions       http://127.0.0.1:${port + 1}/index.html?period=2000#/about   (a banner within 2 s; add &kind=icon&location=right for the icon)
Ctrl+C stops the servers.`);

/**
 * Closes both servers before deleting the folder they serve from.
 */
const stop = async () => {
  await Promise.all(servers.map((server) => server.close()));
  await rm(folder, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
