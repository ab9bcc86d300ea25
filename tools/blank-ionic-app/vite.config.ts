// A blank Ionic tabs app, built with the same stack as Quirelle (React, Ionic React, Vite and
// an offline worker from vite-plugin-pwa) and left as a new project has it: the reference that
// the benchmark and the performance budget compare Quirelle with.
//   npx vite build --config tools/blank-ionic-app/vite.config.ts --outDir <folder>
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: { name: 'Blank', short_name: 'Blank', start_url: '/tab1', display: 'standalone' },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,webmanifest}'],
        navigateFallback: '/index.html',
      },
    }),
  ],
  build: { emptyOutDir: true },
  logLevel: 'error',
});
