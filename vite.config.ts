import { defineConfig } from 'vite';

export default defineConfig({
  // The asset pack is served from public/, so "assets/…" paths resolve at the site root.
  publicDir: 'public',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  server: { port: 5173, strictPort: false },
  // The pack owns "assets/"; built code goes beside it.
  build: { target: 'es2022', assetsInlineLimit: 0, assetsDir: 'app' },
});
