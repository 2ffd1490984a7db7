// Builds of the app over its test configurations, for the browser flows and for a
// person to open by hand (`npm run harnesses`).
import { copyFile, cp, mkdir, readFile, rename, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));

/** The whole app over the configuration named in the address (e2e/support/config-harness), into `outDir`. */
export async function buildConfigHarness(outDir) {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: join(root, 'e2e/support/config-harness'),
    envDir: root,
    base: './',
    logLevel: 'error',
    publicDir: false,
    plugins: [react()],
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  // The pictures and pages the app loads by path, without copying 60 MB.
  await symlink(join(root, 'public', 'downloaded_assets'), join(outDir, 'downloaded_assets'));
  // The build's own chunks live in assets/ too.
  await mkdir(join(outDir, 'assets'), { recursive: true });
  await symlink(join(root, 'public', 'assets', 'error_page.html'), join(outDir, 'assets', 'error_page.html'));
}

/** The app with a promotion for the About page (e2e/support/engage-harness), into `outDir`. */
export async function buildEngageHarness(outDir) {
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    // The 60 MB of generated pictures are not needed here; the pages show without them.
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: join(root, 'e2e/support/engage-harness/index.html') },
    },
  });
  // Put the page at the top of the output, beside the app's assets, as the app's own page is.
  const nested = join(outDir, 'e2e/support/engage-harness/index.html');
  const html = (await readFile(nested, 'utf8')).replaceAll('../../../', './');
  await writeFile(nested, html);
  await rename(nested, join(outDir, 'index.html'));
  await copyFile(join(root, 'public/favicon.svg'), join(outDir, 'favicon.svg'));
  await cp(join(root, 'public/assets'), join(outDir, 'assets'), { recursive: true });
}
