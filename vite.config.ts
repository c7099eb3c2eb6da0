import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  };

  return {
    plugins: [
      prerenderStartScreen(define),
      VitePWA({
        // Registered by the app itself, and only in a browser (see main.tsx).
        injectRegister: false,
        registerType: 'autoUpdate',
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
        // Fonts too: the working's math font is fetched only when the working is opened.
        workbox: { globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'] },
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
    },
  };
});
