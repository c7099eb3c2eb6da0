import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  BANNER_ANDROID_SETTING,
  BANNER_IOS_SETTING,
  CONSENT_DEBUG_GEOGRAPHY_SETTING,
  TEST_DEVICE_IDS_SETTING,
  resolveBannerAdUnitIds,
  resolveConsentDebugSettings,
} from './src/ads/ad_settings.ts';
import { PUBLIC_URL_SETTING, resolvePublicUrl } from './src/platform/public_url.ts';

/** JSX is Preact's, in the app and in the renderer of the start screen. */
const oxc = { jsx: { runtime: 'automatic', importSource: 'preact' } } as const;

/**
 * Renders the start screen into index.html at build time (src/startup/prerender.tsx), so that it
 * is painted before the JavaScript has loaded. The renderer is bundled on its own, with every
 * dependency inside, and run once in Node.
 */
function prerenderStartScreen(define: Record<string, string>): Plugin {
  return {
    name: 'quorvia:prerender-start-screen',
    apply: 'build',
    async transformIndexHtml(html) {
      const outDir = await mkdtemp(join(tmpdir(), 'quorvia-prerender-'));
      try {
        await build({
          configFile: false,
          logLevel: 'warn',
          define,
          oxc,
          ssr: { noExternal: true },
          build: { ssr: 'src/startup/prerender.tsx', outDir, emptyOutDir: true },
        });
        const { renderStartScreen } = (await import(pathToFileURL(join(outDir, 'prerender.js')).href)) as {
          renderStartScreen: () => string;
        };
        return html.replace('<div id="root"></div>', `<div id="root">${renderStartScreen()}</div>`);
      } finally {
        await rm(outDir, { recursive: true, force: true });
      }
    },
  };
}

/** The file of headers that static hosts (Netlify, Cloudflare Pages) apply, at the top of the build. */
const HEADERS_FILE = '_headers';

/**
 * The headers of every response of the build: its Content-Security-Policy, with the one directive
 * that a meta element cannot carry, `frame-ancestors` (no page may frame the app); MIME types as
 * sent, never sniffed; no referrer on any request.
 */
function hostingHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The headers as a `_headers` file gives them to every path. */
const headersFile = (headers: Record<string, string>) =>
  `/*\n${Object.entries(headers)
    .map(([name, value]) => `  ${name}: ${value}\n`)
    .join('')}`;

/**
 * The headers that a build's `_headers` file gives to every path (`/*`), or none where the folder
 * has no such file (not built yet, or built before the file was written).
 */
function builtHeaders(folder: string): Record<string, string> {
  const file = join(folder, HEADERS_FILE);
  if (!existsSync(file)) return {};
  const headers: Record<string, string> = {};
  let path = '';
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const header = /^\s+([\w-]+):\s*(.*)$/.exec(line);
    if (header === null) path = line.trim();
    else if (path === '/*') headers[header[1] ?? ''] = header[2] ?? '';
  }
  return headers;
}

/**
 * The page's Content-Security-Policy, as a meta element at the top of the built page's head, and
 * no referrer on any request. Scripts and styles come from the app's own origin only, besides the
 * page's inline script, allowed by the hash of its text as the build leaves it. The start screen
 * may carry no inline styles (the app sets styles through the CSSOM, which the policy allows):
 * the build stops on one. The dev server, whose client injects scripts of its own, has no policy.
 *
 * The same policy goes into the headers of every response, with those that only a header can
 * give (`hostingHeaders`), written to the build's `_headers` file for a static host to apply.
 */
function contentSecurityPolicy(): Plugin {
  let policy: string | undefined;
  return {
    name: 'quorvia:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // Last, so that the hashes are of the page as it is served.
      order: 'post',
      handler(html) {
        const inline = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;
        // The browser hashes the element's text with its line breaks made \n, as the parser leaves them.
        const hashes = [...html.matchAll(inline)].map(
          ([, text = '']) => `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n')).digest('base64')}'`,
        );
        const styled = /<style\b|\sstyle="[^"]*"/.exec(html);
        if (styled) {
          throw new Error(
            `The page carries an inline style (${styled[0].trim()}), which its Content-Security-Policy refuses: ` +
              'style it with a class, or set the style after the start.',
          );
        }
        policy = [
          "default-src 'none'",
          `script-src 'self' ${hashes.join(' ')}`.trim(),
          "style-src 'self'",
          "img-src 'self'",
          "font-src 'self'",
          "manifest-src 'self'",
          "worker-src 'self'",
          "connect-src 'self'",
          "base-uri 'none'",
          "form-action 'none'",
          "object-src 'none'",
        ].join('; ');
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('The page has no <meta charset>, after which its policy goes.');
        const at = charset.index + charset[0].length;
        const meta =
          `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
          '\n    <meta name="referrer" content="no-referrer" />';
        return html.slice(0, at) + meta + html.slice(at);
      },
    },
    generateBundle: {
      // After the page's own, in which the policy is made.
      order: 'post',
      handler() {
        if (policy === undefined) throw new Error('The page was not built before its headers.');
        this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(hostingHeaders(policy)) });
      },
    },
  };
}

/**
 * `npm run preview` sends the headers of the build it serves (its `_headers` file), as its host
 * would: the browser tests run under them.
 */
function previewHeaders(): Plugin {
  return {
    name: 'quorvia:preview-headers',
    apply: (_config, env) => env.isPreview === true,
    config: (config) => ({
      preview: { headers: builtHeaders(resolve(config.root ?? '', config.build?.outDir ?? 'dist')) },
    }),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Each throws, naming the setting, on a malformed value: the build stops there. What is left
  // as for a test build is said by `cap sync` (scripts/native-ids.ts), for the native apps only.
  const bannerAdUnitIds = resolveBannerAdUnitIds(env);
  const consentDebug = resolveConsentDebugSettings(env);

  const define = {
    [`import.meta.env.${BANNER_ANDROID_SETTING}`]: JSON.stringify(bannerAdUnitIds.android),
    [`import.meta.env.${BANNER_IOS_SETTING}`]: JSON.stringify(bannerAdUnitIds.ios),
    [`import.meta.env.${CONSENT_DEBUG_GEOGRAPHY_SETTING}`]: JSON.stringify(consentDebug.geography ?? ''),
    [`import.meta.env.${TEST_DEVICE_IDS_SETTING}`]: JSON.stringify(consentDebug.testDeviceIds.join(',')),
    [`import.meta.env.${PUBLIC_URL_SETTING}`]: JSON.stringify(resolvePublicUrl(env)),
  };

  return {
    plugins: [
      prerenderStartScreen(define),
      contentSecurityPolicy(),
      previewHeaders(),
      VitePWA({
        // Registered by the app itself, and only in a browser (src/platform/service_worker.ts).
        injectRegister: false,
        // A new version waits until the user reloads for it; the worker skips its wait on the
        // app's message.
        registerType: 'prompt',
        includeAssets: ['favicon.svg'],
        manifest: {
          name: 'Quorvia',
          short_name: 'Quorvia',
          description: 'Hypothesis tests from summary statistics',
          lang: 'en-US',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'any',
          theme_color: '#2196F3',
          background_color: '#ffffff',
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // Fonts too: the working's math font is fetched only when the working is opened.
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
          // The first worker answers the page that installed it at once, so that the app (the
          // working's chunk too) works offline from the first visit on, without a reload.
          clientsClaim: true,
        },
      }),
    ],
    // The app reads the checked values, never the raw ones.
    define,
    oxc,
    build: {
      outDir: 'dist',
      target: 'es2022',
      rolldownOptions: {
        output: {
          // The working (src/ui/working.tsx) is loaded during the press that opens it and drawn
          // at once: V8 compiles all its functions while it parses the chunk off the main thread,
          // rather than each on the main thread at its first call.
          postBanner: (chunk) => (chunk.name === 'working' ? '//# allFunctionsCalledOnLoad\n' : ''),
        },
      },
    },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      // A test of millions of values, or of every procedure's card, takes seconds on a busy shared
      // machine: a slow run is no failure (speed is measured by the benchmarks, not here).
      testTimeout: 60_000,
    },
  };
});
