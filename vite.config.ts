import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/** The dark screen background and the black status bar of the application's palette. */
const SCREEN_BACKGROUND = '#101214';
const STATUS_BAR = '#000000';

export default defineConfig({
  plugins: [
    react(),
    // The installed application's service worker (src/sw.ts), made by the production build only.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      // What a browser needs to install the application to a home screen. The manifest goes into
      // the precache; its icons (public/icons/, drawn by scripts/make-icons.mjs) are there already
      // through the patterns below, so the plugin is not to list them a second time.
      includeManifestIcons: false,
      manifest: {
        name: 'Velmora D&T',
        short_name: 'Velmora D&T',
        description: 'Diagnostics and troubleshooting for the service technicians of the brand\'s dealers',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: SCREEN_BACKGROUND,
        theme_color: STATUS_BAR,
        lang: 'en-US',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      devOptions: { enabled: false },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,woff,woff2,ttf,svg,png,jpg,jpeg,webp,gif,ico,mp4,webm}'],
        // The database engine, the document viewer's worker and the intro video are large.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        rollupFormat: 'iife',
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
