import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  // The asset pack is served from public/, so "assets/…" paths resolve at the site root.
  publicDir: 'public',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  server: { port: 5173, strictPort: false },
  // The pack owns "assets/"; built code goes beside it.
  build: { target: 'es2022', assetsInlineLimit: 0, assetsDir: 'app' },
  plugins: [
    VitePWA({
      // The page keeps its own manifest; the worker only makes the built game and its pack play offline.
      manifest: false,
      injectRegister: null,
      registerType: 'prompt',
      workbox: {
        globPatterns: ['**/*.{html,js,css,webmanifest,png,webp,jpg,json,wav,mp3,woff2,txt}'],
        // Workbox skips larger files silently; the biggest pack files are far below this.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
});
