import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type Plugin } from 'vitest/config';
import { splitCatalogue, type SplitCatalogue } from './src/catalogue/catalogueParts.ts';
import { resolveBuildSettings } from './src/config/buildSettings.ts';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';
import {
  charactersIn,
  parseUnicodeRange,
  rewriteFaceRules,
  splitFace,
  subsetFace,
  type FacePart,
} from './tools/faceSubsets.ts';

const build = resolveBuildSettings(process.env);
const catalogueFile = path.resolve(build.catalogueFile);
const imagesDir = path.join(path.dirname(catalogueFile), 'images');

/** Hymn rows per words part: a hymn page opened cold loads one part of about 20 kB compressed. */
const WORDS_GROUP_SIZE = 40;
const CATALOGUE = '\0quirelle-catalogue';

/**
 * The catalogue document as modules (see src/catalogue/catalogueParts.ts). `@catalogue` holds
 * the start part and loads the others on request, each a chunk of its own. Every part is a
 * plain object literal: ready sooner than JSON.parse of one large string on slow phones.
 */
function catalogueModules(): Plugin {
  let split: { mtime: number; parts: SplitCatalogue } | undefined;
  const parts = () => {
    const mtime = statSync(catalogueFile).mtimeMs;
    if (split?.mtime !== mtime) {
      const document = JSON.parse(readFileSync(catalogueFile, 'utf8'));
      split = { mtime, parts: splitCatalogue(document, WORDS_GROUP_SIZE) };
    }
    return split.parts;
  };
  const part = (name: string) => `import('quirelle-catalogue:${name}').then((m) => m.default)`;
  const literal = (value: unknown) => `export default ${JSON.stringify(value)};\n`;
  return {
    name: 'quirelle-catalogue-modules',
    resolveId(id) {
      if (id === '@catalogue') return CATALOGUE;
      if (id.startsWith('quirelle-catalogue:')) return `\0${id}`;
      return undefined;
    },
    load(id) {
      if (!id.startsWith(CATALOGUE)) return undefined;
      this.addWatchFile(catalogueFile);
      const { start, indexes, words } = parts();
      if (id === CATALOGUE)
        return [
          `export const start = ${JSON.stringify(start)};`,
          `export const loadIndexes = () => ${part('indexes')};`,
          `export const wordsGroupSize = ${WORDS_GROUP_SIZE};`,
          `export const loadWords = [${words.map((_, i) => `() => ${part(`words-${i}`)}`).join(', ')}];`,
        ].join('\n');
      if (id === `${CATALOGUE}:indexes`) return literal(indexes);
      const group = /:words-(\d+)$/.exec(id);
      return group ? literal(words[Number(group[1])]) : undefined;
    },
  };
}

/**
 * Preloads the face that the first screen's text is set in (Open Sans, regular), so that the
 * text is drawn in it from the first paint instead of changing face, and size, a moment later.
 */
function preloadFirstFace(): Plugin {
  const face = /open-sans-latin-400-normal-[\w-]+\.woff2$/;
  return {
    name: 'quirelle-preload-first-face',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const file = Object.keys(context.bundle ?? {}).find((name) => face.test(name));
        if (!file) return [];
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `/${file}`,
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/** A face file of a Fontsource package: its package and its subset ("latin"). */
const fontsourceFace =
  /@fontsource[\\/]([\w-]+)[\\/]files[\\/]\1-([\w-]+)-\d+-(?:normal|italic)\.woff2$/;

/**
 * Splits every face in two (tools/faceSubsets.ts): the characters of the built code and
 * catalogue (and all of printable ASCII, for what is typed), which every page loads, and the
 * rest of the face, loaded only where a page shows one of them. Runs once the styles and the
 * page are written, and puts the parts in the place of the face everywhere they name it.
 */
function splitFaces(): Plugin {
  return {
    name: 'quirelle-split-faces',
    apply: 'build',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const assets = () => Object.values(bundle).filter((file) => file.type === 'asset');
        const styleAndPage = () => assets().filter((file) => /\.(css|html)$/.test(file.fileName));
        const faces = assets().flatMap((asset) => {
          const source = asset.originalFileNames.find((name) => fontsourceFace.test(name));
          return source && asset.fileName.endsWith('.woff2') ? [{ asset, source }] : [];
        });
        if (faces.length === 0) return;
        const wanted = charactersIn([
          ...Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file.code] : [])),
          ...styleAndPage().map((file) => String(file.source)),
        ]);
        for (let point = 0x20; point < 0x7f; point++) wanted.add(point);

        const parts = new Map<string, FacePart[]>();
        for (const { asset, source } of faces) {
          const [, family, subset] = fontsourceFace.exec(source)!;
          const ranges = JSON.parse(
            readFileSync(path.resolve(path.dirname(source), '..', 'unicode.json'), 'utf8'),
          ) as Record<string, string | undefined>;
          const covered = ranges[subset];
          if (!covered) this.error(`no unicode range for ${family} ${subset}`);
          const split = splitFace(parseUnicodeRange(covered), wanted);
          const face = Buffer.from(asset.source);
          const name = path.basename(source, '.woff2');
          // A part without characters (every one of the face wanted, say) is not written.
          const written = (['core', 'rest'] as const)
            .filter((part) => split[part].length > 0)
            .map(async (part) => {
              const file = this.emitFile({
                type: 'asset',
                name: `${name}-${part}.woff2`,
                source: await subsetFace(face, split[part]),
              });
              return { url: `/${this.getFileName(file)}`, points: split[part] };
            });
          parts.set(`/${asset.fileName}`, await Promise.all(written));
          delete bundle[asset.fileName];
        }

        for (const file of styleAndPage()) {
          if (file.fileName.endsWith('.css'))
            file.source = rewriteFaceRules(String(file.source), parts);
          // The page preloads the first screen's face: now its first part.
          else
            for (const [url, [first]] of parts)
              file.source = String(file.source).replaceAll(url, first.url);
        }
        // The split faces' woff fallbacks are named nowhere now.
        const named = styleAndPage()
          .map((file) => String(file.source))
          .join('\n');
        for (const asset of assets())
          if (asset.fileName.endsWith('.woff') && !named.includes(asset.fileName))
            delete bundle[asset.fileName];
      },
    },
  };
}

/**
 * Names in the page the files of the screens' code (`entry`, `src/app/startApp.tsx`, and all it
 * imports, with their styles, less what the page's own script has loaded), for the start to
 * ask for all at once when the first frame is up: a list in a meta tag, so that nothing is
 * fetched before the frame. `more` names further lists the same way: a screen's code, less what
 * the lists before it name and what the page has loaded by then (`loaded`: a module the start
 * imports on the way to that screen, with all it imports).
 */
function nameAppCode(
  entry: string,
  more: Record<string, { entry: string; loaded: string }> = {},
): Plugin {
  return {
    name: 'quirelle-name-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const chunkOf = (moduleId: string) => {
          const chunk = Object.values(bundle).find(
            (file) => file.type === 'chunk' && file.facadeModuleId === moduleId,
          );
          if (!chunk) throw new Error(`no chunk for ${moduleId}`);
          return chunk.fileName;
        };
        const withStyles = (files: Set<string>) =>
          new Set([...files, ...[...files].flatMap((file) => [...stylesOf(bundle[file])])]);
        const listed = withStyles(
          staticGraph(bundle, context.chunk ? [context.chunk.fileName] : []),
        );
        const lists = [
          { name: 'quirelle-app-code', entry, loaded: undefined },
          ...Object.entries(more).map(([name, list]) => ({ name, ...list })),
        ];
        return lists.map((list) => {
          const before = list.loaded
            ? withStyles(staticGraph(bundle, [chunkOf(list.loaded)]))
            : new Set<string>();
          const files = [...withStyles(staticGraph(bundle, [chunkOf(list.entry)]))].filter(
            (file) => !listed.has(file) && !before.has(file),
          );
          for (const file of files) listed.add(file);
          return {
            tag: 'meta',
            attrs: { name: list.name, content: files.map((f) => `/${f}`).join(' ') },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}

/** The style sheets a chunk's modules import. */
function stylesOf(
  file:
    { type: 'chunk'; viteMetadata?: { importedCss: Set<string> } } | { type: 'asset' } | undefined,
): Iterable<string> {
  return file?.type === 'chunk' ? (file.viteMetadata?.importedCss ?? []) : [];
}

/** The chunks a set of chunks imports, with all those import in turn, and the set itself. */
function staticGraph<Chunk extends { imports: string[] }>(
  chunks: Record<string, Chunk | { type: 'asset' }>,
  from: Iterable<string>,
  into = new Set<string>(),
): Set<string> {
  for (const fileName of from) {
    const chunk = chunks[fileName];
    if (into.has(fileName) || !chunk || !('imports' in chunk)) continue;
    into.add(fileName);
    staticGraph(chunks, chunk.imports, into);
  }
  return into;
}

/**
 * Marks the chunks that every start runs (the page's own script and all it imports, and the
 * chunk of `entry`, the screens' code, with all it imports) for V8 to compile whole as they
 * download, on a background thread, instead of function by function on the main thread as
 * each is first called: on a slow phone that lazy compiling is a large part of the start.
 * The mark goes in once the chunks are minified, which would drop it; the chunks' names take
 * it into their hashes all the same.
 */
function compileStartEagerly(entry: string): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  type Chunk = {
    imports: string[];
    isEntry: boolean;
    facadeModuleId: string | null;
  };
  const startOf = (chunks: Record<string, Chunk | { type: 'asset' }>) =>
    staticGraph(
      chunks,
      Object.entries(chunks).flatMap(([name, c]) =>
        'imports' in c && (c.isEntry || c.facadeModuleId === entry) ? [name] : [],
      ),
    );
  let rendered: Set<string> | undefined;
  return {
    name: 'quirelle-compile-start-eagerly',
    apply: 'build',
    renderStart() {
      rendered = undefined;
    },
    renderChunk(_code, _chunk, _options, { chunks }) {
      rendered ??= startOf(chunks);
      return null;
    },
    augmentChunkHash(chunk) {
      return rendered?.has(chunk.fileName) ? mark : undefined;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of startOf(bundle)) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk') chunk.code = mark + chunk.code;
        }
      },
    },
  };
}

/** Files a static host sends compressed: the ones that shrink. */
export const precompressed = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/;

/**
 * Writes a Brotli (quality 11) and a gzip copy beside every text file of the build, for hosts
 * that serve such copies (tools/staticServer.ts does): at the highest quality the catalogue
 * and the code are a quarter smaller than a server compressing on the fly sends them. Runs
 * after the offline worker is written, so that `sw.js` has its copies too.
 */
function precompress(): Plugin {
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  let written = 'dist';
  return {
    name: 'quirelle-precompress',
    apply: 'build',
    writeBundle(output) {
      if (output.dir) written = path.resolve(output.dir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = (await readdir(written, { recursive: true })).filter((f) =>
          precompressed.test(f),
        );
        await Promise.all(
          files.map(async (file) => {
            const full = path.join(written, file);
            const raw = await readFile(full);
            const [brotli, gzipped] = await Promise.all([
              br(raw, {
                params: {
                  [zlib.BROTLI_PARAM_QUALITY]: 11,
                  [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
                },
              }),
              gz(raw, { level: 9 }),
            ]);
            await Promise.all([writeFile(`${full}.br`, brotli), writeFile(`${full}.gz`, gzipped)]);
          }),
        );
      },
    },
  };
}

/** React and its router: everything the screens' code draws with, none of it the frames'. */
const reactModule =
  /[\\/]node_modules[\\/](react|react-dom|scheduler|react-router|react-router-dom|@remix-run[\\/]router)[\\/]/;

/** A module of one Ionic component, `@ionic/core/components/ion-….js`. */
export const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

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

/** The screens' code: what the start runs once its first frame is up. */
const screensCode = path.resolve('src/app/startApp.tsx');

export default defineConfig({
  plugins: [
    react(),
    catalogueModules(),
    catalogueImages(),
    preloadFirstFace(),
    splitFaces(),
    nameAppCode(screensCode, {
      // Asked for with the screens' code where the app opens on a hymn page, so that on a slow
      // network the page's own code does not wait for the screens' to run first.
      'quirelle-hymn-code': {
        entry: path.resolve('src/reader/HymnScreen.tsx'),
        loaded: path.resolve('src/reader/firstFrame.ts'),
      },
    }),
    compileStartEagerly(screensCode),
    offlineWorker(),
    contentSecurityPolicyMeta(contentSecurityPolicy(build.app.calendarUrl)),
    precompress(),
  ],
  define: {
    __QUIRELLE_SETTINGS__: JSON.stringify(build.app),
  },
  build: {
    chunkSizeWarningLimit: 8000,
    rollupOptions: {
      // Ionic's component modules only define their element when asked to; marked free of side
      // effects, the ones the app never draws are left out (about half of Ionic's code).
      treeshake: { moduleSideEffects: (id) => !ionicComponentModule.test(id) },
      output: {
        codeSplitting: {
          groups: [
            // The catalogue in a chunk of its own: the app's code can change without the
            // catalogue being downloaded again, and the other way round.
            { name: 'catalogue', test: (id) => id === CATALOGUE },
            // React and its router in one chunk rather than four: the start takes them whole
            // anyway, and each chunk it asks for costs it time on a slow phone.
            { name: 'react', test: reactModule },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: false,
  },
});
