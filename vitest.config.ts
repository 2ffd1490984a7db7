import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath } from './scripts/chromium-path.mjs';

// Three projects: plain logic in node, React views in jsdom, and code that needs a
// real browser (workers, canvas, image decoding) in Debian's Chromium.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // A limit for hangs, not a speed check: under a full machine a thousand-case property test needs more than 5 s.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'jsdom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            exclude: ['**/*.browser.test.tsx'],
            setupFiles: ['src/test/setupDom.ts'],
          },
        },
        {
          extends: true,
          // Listed up front: a dependency found mid-run makes Vite reload the browser.
          optimizeDeps: {
            include: [
              'exifr',
              'fast-check',
              'react',
              'react-dom',
              'react-dom/client',
              '@mui/material/Backdrop',
              '@mui/material/ButtonBase',
              '@mui/material/List',
              '@mui/material/ListItemButton',
              '@mui/material/ListItemIcon',
              '@mui/material/ListItemText',
              '@mui/material/MenuItem',
              '@mui/material/Modal',
              '@mui/material/SwipeableDrawer',
              '@mui/material/TextField',
            ],
          },
          test: {
            name: 'browser',
            setupFiles: ['src/test/waitLimits.ts'],
            include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
