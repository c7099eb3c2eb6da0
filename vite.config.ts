import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { BANNER_AD_UNIT_SETTING, resolveBannerAdUnitId } from './src/ad_unit_id.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Throws, naming the setting, on a malformed ad-unit id: the build stops there.
  const bannerAdUnitId = resolveBannerAdUnitId(env[BANNER_AD_UNIT_SETTING]);

  return {
    plugins: [
      react(),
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
        workbox: { globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'] },
      }),
    ],
    define: { [`import.meta.env.${BANNER_AD_UNIT_SETTING}`]: JSON.stringify(bannerAdUnitId) },
    build: { outDir: 'dist', target: 'es2022' },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}'],
      setupFiles: ['src/test-setup.ts'],
    },
  };
});
