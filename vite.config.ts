import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type Plugin } from 'vitest/config';
import { resolveBuildSettings } from './src/config/buildSettings.ts';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';

const build = resolveBuildSettings(process.env);
const catalogueFile = path.resolve(build.catalogueFile);
const imagesDir = path.join(path.dirname(catalogueFile), 'images');

/** Ships the pictures that the hymn texts name (`images/…`) beside the built app. */
function catalogueImages(): Plugin {
  const files = () =>
    existsSync(imagesDir)
      ? readdirSync(imagesDir).filter((f) => statSync(path.join(imagesDir, f)).isFile())
      : [];
  return {
    name: 'quirelle-catalogue-images',
    configureServer(server) {
      server.middlewares.use('/images', (req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        if (!files().includes(name)) return next();
        res.setHeader(
          'Content-Type',
          name.endsWith('.png') ? 'image/png' : 'application/octet-stream',
        );
        res.end(readFileSync(path.join(imagesDir, name)));
      });
    },
    generateBundle() {
      for (const name of files()) {
        this.emitFile({
          type: 'asset',
          fileName: `images/${name}`,
          source: readFileSync(path.join(imagesDir, name)),
        });
      }
    },
  };
}

/**
 * Puts the page's Content-Security-Policy first in the head of the built page. Only the build:
 * the dev server runs inline scripts of its own.
 */
function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: 'quirelle-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The offline worker (`/sw.js`, scope `/`) and the web app manifest. The worker precaches
 * everything the app needs to start and read; requests it has no route for (the Sunday
 * calendar, on another origin) go to the network as if there were no worker.
 */
function offlineWorker() {
  return VitePWA({
    strategies: 'generateSW',
    filename: 'sw.js',
    scope: '/',
    // A new version waits until the app's next start, or takes over when the user accepts the
    // prompt (src/platform/offlineWorker.ts registers the worker and offers it).
    registerType: 'prompt',
    injectRegister: false,
    // The glob patterns below take in public/ (icons included) already.
    includeAssets: [],
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Quirelle',
      short_name: 'Quirelle',
      description: 'The hymn book on your phone, tablet and desktop, offline.',
      lang: 'en',
      start_url: '/home',
      scope: '/',
      display: 'standalone',
      // --q-paper and --q-accent of src/app/theme.css
      background_color: '#fbf8f2',
      theme_color: '#2f4a6d',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // Fonts as woff2 only: every browser that runs service workers reads woff2, and the
      // woff fallbacks would double the fonts' share of the precache.
      globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest,txt}', 'images/**/*'],
      // The catalogue is one chunk of several megabytes; a limit it outgrows fails the build.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // Every route is a path of the app: each opens from the precached index.html offline.
      navigateFallback: '/index.html',
      cleanupOutdatedCaches: true,
      // No runtime caching: the calendar must always come from the network.
      runtimeCaching: [],
    },
  });
}

export default defineConfig({
  plugins: [
    react(),
    catalogueImages(),
    offlineWorker(),
    contentSecurityPolicyMeta(contentSecurityPolicy(build.app.calendarUrl)),
  ],
  resolve: {
    alias: { '@catalogue': catalogueFile },
  },
  // An object literal is ready sooner than JSON.parse of one large string on slow phones.
  json: { stringify: false },
  define: {
    __QUIRELLE_SETTINGS__: JSON.stringify(build.app),
  },
  build: {
    chunkSizeWarningLimit: 8000,
    rollupOptions: {
      output: {
        // The catalogue in a chunk of its own: the app's code can change without the
        // catalogue being downloaded again, and the other way round.
        manualChunks: (id) => (id === catalogueFile ? 'catalogue' : undefined),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: false,
  },
});
