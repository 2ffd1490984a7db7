import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import * as galleryPictures from './src/config/generated/galleryPictures';
import { pictureCopies, startPageBackgroundImage } from './src/config/generated/galleryPictures';
import { argbToCss } from './src/platform/colour';
import { startPageTheme } from './src/config/theme/themes';
import { startPageRoute } from './src/config/appActivities';
import { materialIconName } from './src/platform/iconGlyph';
import { copiesOf, screenCoverSources } from './src/screens/shared/pictureCopies';
import { FONT_AWESOME_FONT, MATERIAL_FONT, cutIconFonts, iconGlyphsUnder } from './scripts/icon-fonts.mjs';
import { startPictureMarkup, startPictureScriptSource } from './scripts/startPicturePage.mjs';
import { muiWithoutThemeVariables } from './scripts/muiWithoutThemeVariables.mjs';
import { readBuildSettings } from './src/config/buildSettings';

/**
 * The inline scripts of one of the web view's asset pages. The web view hands such a
 * page to its frame as the document itself, and that document runs under the app's
 * policy as well as its own.
 */
function inlineScriptSources(assetPage: string): string {
  const html = readFileSync(new URL(assetPage, import.meta.url), 'utf8');
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((script) => `'sha256-${createHash('sha256').update(script[1] ?? '').digest('base64')}'`)
    .join(' ');
}

/**
 * What the built app may load. Ads and push run as local web layers, so the hosts
 * it talks to are the build's hub and crash-report host, plus two probes that send
 * nothing: the gallery's connectivity check (PROBE_HOST, galleryCubit.ts) and the
 * web view's reachability check of the terms page. The service worker is the app's
 * own script.
 */
export function contentSecurityPolicy(env: Record<string, string | boolean | undefined>): string {
  const settings = readBuildSettings(env);
  const connect = [
    "'self'",
    new URL(settings.hubAddress).origin,
    `https://${settings.crashReportDsnHost}`,
    'https://example.com',
    new URL(settings.termsUrl).origin,
  ];
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptSources('./public/assets/error_page.html')} ${startPictureScriptSource(startPageRoute)}`,
    "worker-src 'self'",
    // Emotion (MUI) writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// A meta tag cannot carry frame-ancestors; the server sends it.
const headerPolicy = (policy: string) => `${policy}; frame-ancestors 'none'`;

/** Built assets carry a content hash in their name, so a copy never goes stale. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const ASSET_PAGE = /^\/assets\/[^/]+\.html$/;

/** The policy as a meta tag in the built page (not in dev: the React refresh preamble is an inline script). */
function securityHeaders(): Plugin {
  let env: Record<string, string | boolean | undefined> = {};
  return {
    name: 'verdalis:security-headers',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (context.server) return html;
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html has no charset meta tag to put the policy after');
        return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`);
      },
    },
    configurePreviewServer(server: PreviewServer) {
      const base = server.config.base === './' ? '/' : server.config.base;
      const policy = headerPolicy(contentSecurityPolicy(server.config.env));
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://preview.invalid').pathname;
        const local = '/' + path.slice(base.length);
        // Source maps are for crash reports only; never served with the app.
        if (local.endsWith('.map')) {
          response.statusCode = 404;
          response.end();
          return;
        }
        // The web view's asset pages carry their own stricter policy and are framed by the app alone.
        response.setHeader('Content-Security-Policy', ASSET_PAGE.test(local) ? "frame-ancestors 'self'" : policy);
        response.setHeader('X-Content-Type-Options', 'nosniff');
        response.setHeader('Cache-Control', HASHED_ASSET.test(local) ? 'public, max-age=31536000, immutable' : 'no-cache');
        next();
      });
    },
  };
}

/** Starts the app's entry module once the static start picture has arrived. */
const START_AFTER_PICTURE = `(() => {
  const script = document.currentScript;
  const picture = document.getElementById('start-picture');
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const entry = document.createElement('script');
    entry.type = 'module';
    entry.crossOrigin = '';
    entry.src = script.dataset.entry;
    document.head.append(entry);
  };
  let route;
  try { route = decodeURIComponent(location.hash.replace(/^#/, '')); } catch { route = location.hash; }
  const other = route.startsWith('/') && route !== script.dataset.startRoute;
  if (!picture || other || picture.complete) return start();
  picture.addEventListener('load', start);
  picture.addEventListener('error', start);
  setTimeout(start, 3000);
})();
`;

/**
 * The start page's picture as a static image in the body, laid out as the start page
 * lays it (cover, centred, on the page colour), so it paints as soon as it arrives
 * instead of after the scripts. It lies under #root and takes no taps; the app takes
 * it away once its own start page shows the picture.
 */
export function staticStartPicture(
  picture: string = startPageBackgroundImage,
  colour: string = argbToCss(startPageTheme().scaffoldBackgroundColour),
): Plugin {
  const style = [
    'position:fixed',
    'inset:0',
    'width:100%',
    'height:100%',
    'object-fit:cover',
    'object-position:center',
    'pointer-events:none',
    'user-select:none',
    `background-color:${colour}`,
  ].join(';');
  const sources = screenCoverSources(picture);
  const attributes = [
    'id="start-picture"',
    `src="./${picture}"`,
    ...(sources ? [`srcset="${relativeSrcSet(sources.fallbackSrcSet)}"`, `sizes="${sources.sizes}"`] : []),
    'alt=""',
    'aria-hidden="true"',
    'draggable="false"',
    'fetchpriority="high"',
    'decoding="async"',
    'elementtiming="start-picture"',
    `style="${style}"`,
  ].join(' ');
  return {
    name: 'verdalis:static-start-picture',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', name: 'startAfterPicture.js', source: START_AFTER_PICTURE });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!/<body>/.test(html)) throw new Error('index.html has no <body> tag to put the start picture in');
        // The app's style sheets follow the picture into the body: a sheet in the head
        // would hold back the picture's paint until it had arrived.
        const sheets: string[] = [];
        let head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        // On a slow link the scripts would share the line with the picture: the entry
        // starts once the picture is in (or has failed, or after a while), unless the
        // address opens another page, which waits for nothing.
        const boot = Object.keys(context.bundle ?? {}).find((file) => /^assets\/startAfterPicture-[^/]+\.js$/.test(file));
        if (boot) {
          head = head.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, entry: string) =>
            `<script src="./${boot}" data-entry="${entry}" data-start-route="${startPageRoute}" defer></script>`,
          );
        }
        const image = sources
          ? `<picture><source type="image/webp" srcset="${relativeSrcSet(sources.webpSrcSet)}" sizes="${sources.sizes}"><img ${attributes}></picture>`
          : `<img ${attributes}>`;
        // Fetched and shown only when the address opens the start page.
        const shown = startPictureMarkup(image, startPageRoute);
        return head.replace('<body>', `<body>\n    ${shown}${sheets.map((tag) => `\n    ${tag}`).join('')}`);
      },
    },
  };
}

/** Source maps are built for crash reports and moved beside the output folder, out of what is served. */
function sourceMapsAside(): Plugin {
  let outDir = 'dist';
  return {
    name: 'verdalis:source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const aside = join(dirname(outDir), `${basename(outDir)}-sourcemaps`);
      rmSync(aside, { recursive: true, force: true });
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(join(dir, entry.name)) : entry.name.endsWith('.map') ? [join(dir, entry.name)] : [],
        );
      for (const map of walk(outDir)) {
        const target = join(aside, relative(outDir, map));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(map, target);
      }
    },
  };
}

// ---- What the app downloads: icon fonts cut to the glyphs in use, picture copies ----

/** A srcset of asset paths as index.html names them, beside the page. */
function relativeSrcSet(srcSet: string): string {
  return srcSet
    .split(', ')
    .map((candidate) => `./${candidate}`)
    .join(', ');
}

const ROOT = dirname(fileURLToPath(import.meta.url));

/**
 * Puts the icon fonts, cut to the glyphs the source draws, into fonts.css in place
 * of the packages' full fonts (129 kB and 78 kB). A few kB each, they go inline in
 * the style sheet: no request of their own, nothing to preload.
 */
function cutIconFontsIntoStyles(): Plugin {
  let cut: Promise<Record<string, string>> | undefined;
  const dataUrl = (font: Uint8Array) => `data:font/woff2;base64,${Buffer.from(font).toString('base64')}`;
  const fontUrls = async () => {
    const glyphs = iconGlyphsUnder(join(ROOT, 'src'), ROOT);
    const fonts = await cutIconFonts(glyphs, materialIconName, (font) => readFileSync(join(ROOT, 'node_modules', font)));
    return { [MATERIAL_FONT]: dataUrl(fonts.material), [FONT_AWESOME_FONT]: dataUrl(fonts.fontAwesome) };
  };
  return {
    name: 'verdalis:cut-icon-fonts',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.split('?')[0]!.endsWith('/src/platform/fonts.css')) return undefined;
      const urls = await (cut ??= fontUrls());
      let css = code;
      for (const [font, url] of Object.entries(urls)) {
        const reference = `url('${font}')`;
        if (!css.includes(reference)) this.error(`fonts.css no longer names ${font}; the icon font cut has nothing to replace`);
        css = css.replaceAll(reference, `url('${url}')`);
      }
      return { code: css, map: null };
    },
  };
}

/**
 * Fails the build when a picture copy the app names is missing from public/: a CSS
 * background has no fallback of its own, so the card would show no picture.
 */
function pictureCopiesPresent(): Plugin {
  return {
    name: 'verdalis:picture-copies-present',
    apply: 'build',
    configResolved(config) {
      // A build that ships no public folder (a test harness) ships no pictures either.
      if (!config.publicDir) return;
      const missing = Object.keys(pictureCopies)
        .flatMap((asset) => copiesOf(asset).flatMap((copy) => [copy.webp, copy.fallback]))
        .filter((file) => !existsSync(join(config.publicDir, file)));
      if (missing.length) throw new Error(`Picture copies missing (run \`npm run pictures\`): ${missing.join(', ')}`);
    },
  };
}

// ---- end of the icon fonts and picture copies ----

/**
 * The service worker that keeps the app usable offline, as its assets are on a
 * phone. It precaches the app's own code (every chunk, so no screen or error view
 * is missing offline), the web view's error page, the grid's WebP copies and the
 * pictures of the start page (with the copies it shows) and the dashboard; the
 * full-size originals are kept as the user opens them. Nothing from another origin
 * is cached (hub, crash reports, web pages). A new build installs beside the old one and takes over at the next
 * start of the app, never mid-use.
 */
export function offlineServiceWorker(): Plugin[] {
  const dashboardPictures = (Object.values(galleryPictures) as unknown[]).filter(
    (value): value is string => typeof value === 'string' && value.startsWith('downloaded_assets/'),
  );
  // The start page shows a WebP copy of its picture, the one for the screen's size.
  const startPictureCopies = copiesOf(startPageBackgroundImage).map((copy) => copy.webp);
  return VitePWA({
    // Registered by the app once the first pictures are in (platform/offlineWorker.ts).
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,svg}', 'downloaded_assets/**/*.thumb-*.webp', ...dashboardPictures, ...startPictureCopies],
      maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      // The page may be opened by its address with a route in the hash, or by index.html.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/assets\//],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // Source maps stay out of what is served.
      sourcemap: false,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/downloaded_assets/'),
          handler: 'CacheFirst',
          options: {
            cacheName: 'pictures',
            expiration: { maxEntries: 400, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    muiWithoutThemeVariables(),
    cutIconFontsIntoStyles(),
    pictureCopiesPresent(),
    securityHeaders(),
    staticStartPicture(),
    sourceMapsAside(),
    offlineServiceWorker(),
  ],
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1500,
    // Font files stay files, fetched only for text that needs them: inlined, the small
    // subsets (Roboto's Greek, the WOFF fallbacks) rode in the style sheet, 27 kB
    // gzip of the start page's critical path that it never draws with.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      // Screen modules do nothing on import, so what a screen's index re-exports but
      // nobody uses stays out of the chunk (the dashboard's bar holders would pull in
      // the whole app bar, search and e-commerce panel otherwise).
      treeshake: { moduleSideEffects: [{ test: /\/src\/screens\/[^?]*\.tsx?$/, sideEffects: false }] },
    },
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
