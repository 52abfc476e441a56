import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** What the built game may load: only itself, plus the pictures it makes in memory. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** The policy goes into the built page only: the dev server's hot reload needs inline scripts. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'vorsk-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  // The asset pack is served from public/, so "assets/…" paths resolve at the site root.
  publicDir: 'public',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  server: { port: 5173, strictPort: false },
  // The pack owns "assets/"; built code goes beside it.
  build: { target: 'es2022', assetsInlineLimit: 0, assetsDir: 'app' },
  plugins: [
    contentSecurityPolicy(),
    VitePWA({
      // The page keeps its own manifest; the worker (src/platform/sw.ts) makes the built game and its
      // pack play offline, with an install of its own: the app first, then the pack a few files at a time.
      manifest: false,
      injectRegister: false,
      registerType: 'prompt',
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      injectManifest: {
        // The app shell: every built chunk, whatever the build splits it into, and the pack's index. The
        // pack's own files are fetched by the worker after the install, in the order the player needs them.
        globPatterns: ['**/*.{html,js,css,webmanifest}', 'assets/pack/index.json'],
        globIgnores: ['sw.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
});
