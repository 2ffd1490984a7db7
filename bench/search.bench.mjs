// Search bench: how long one activity-tag query takes over 1,000 tagged galleries,
// next to a plain substring filter over the same keys in the same run. The goal is
// at most 3× the filter and at most 1 ms per query. Prints figures; asserts nothing.
//
// Recorded on this machine: 45.5 ms per query on this query set before the matcher was
// built once per key list with a quick pre-test and a Set (its long query listed 878
// results, deduplicated pairwise); 0.76 ms after, the substring filter 0.018 ms.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { median } from './support/phone.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = '/tmp/verdalis-search-bench';
const GOALS = { ratio: 3, perQueryMs: 1 };
const ROUNDS = 200;

rmSync(outDir, { recursive: true, force: true });
await build({
  configFile: false,
  root,
  logLevel: 'error',
  ssr: { noExternal: true },
  build: { ssr: join(root, 'bench', 'search-entry.ts'), outDir, target: 'node20', minify: false, rollupOptions: { output: { format: 'es', entryFileNames: 'search-entry.mjs' } } },
});
const { galleries, QUERIES, searchOnce, substringFilter } = await import(pathToFileURL(join(outDir, 'search-entry.mjs')).href);

const entries = galleries(1000);
const filter = substringFilter(entries);

async function perQuery(run) {
  // Warm up, then time whole rounds over every query.
  for (let i = 0; i < 20; i++) for (const query of QUERIES) await run(query);
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (const query of QUERIES) await run(query);
    rounds.push((performance.now() - start) / QUERIES.length);
  }
  return median(rounds);
}

const search = await perQuery((query) => searchOnce(entries, query));
const plain = await perQuery(async (query) => filter(query));
const ratio = search / plain;
console.log(`galleries: ${entries.length}, queries: ${QUERIES.length}, rounds: ${ROUNDS}`);
console.log(`tag search:       ${search.toFixed(3)} ms per query (goal ≤ ${GOALS.perQueryMs} ms: ${search <= GOALS.perQueryMs ? 'met' : 'missed'})`);
console.log(`substring filter: ${plain.toFixed(3)} ms per query`);
console.log(`ratio:            ${ratio.toFixed(1)}× (goal ≤ ${GOALS.ratio}×: ${ratio <= GOALS.ratio ? 'met' : 'missed'})`);
for (const query of QUERIES) console.log(`  "${query}": ${await searchOnce(entries, query)} results, filter ${filter(query)}`);
