import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vitest/config';
import { resolveBuildSettings } from './src/config/buildSettings';

const build = resolveBuildSettings(process.env);
const catalogueFile = path.resolve(build.catalogueFile);
const imagesDir = path.join(path.dirname(catalogueFile), 'images');

/** Ships the pictures that the hymn texts name (`images/…`) beside the built app. */
function catalogueImages(): Plugin {
  const files = () =>
    existsSync(imagesDir) ? readdirSync(imagesDir).filter((f) => statSync(path.join(imagesDir, f)).isFile()) : [];
  return {
    name: 'quirelle-catalogue-images',
    configureServer(server) {
      server.middlewares.use('/images', (req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        if (!files().includes(name)) return next();
        res.setHeader('Content-Type', name.endsWith('.png') ? 'image/png' : 'application/octet-stream');
        res.end(readFileSync(path.join(imagesDir, name)));
      });
    },
    generateBundle() {
      for (const name of files()) {
        this.emitFile({ type: 'asset', fileName: `images/${name}`, source: readFileSync(path.join(imagesDir, name)) });
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), catalogueImages()],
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
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: false,
  },
});
