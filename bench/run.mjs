// `npm run bench`: builds the app, then runs every bench/*.bench.mjs in turn. Each
// prints its own figures and ratios; nothing here asserts a time.
import { execSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((filter) => name.includes(filter)))
  .sort();

execSync('node scripts/ensure-build.mjs', { stdio: 'inherit' });

let failed = 0;
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(process.execPath, [join(here, name)], { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    failed++;
    console.log(`${name} stopped with status ${result.status}`);
  }
}
process.exit(failed > 0 ? 1 : 0);
