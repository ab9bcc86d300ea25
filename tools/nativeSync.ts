// npm run native:sync: brings android/ and ios/ in step with package.json, capacitor.config.ts
// and the web build in dist/, through Capacitor's CLI. The CLI needs Node 22 and is fetched from
// the npm registry on first use (kept in npm's cache), together with a Node 22 from the registry's
// `node` package; neither is a dependency of the project.
//
//   npm run native:sync            sync, then write the app's identity into both projects
//   tsx tools/nativeSync.ts --check  the same, and fail if that changed any file of the projects
//                                    that git keeps, or if the CLI printed a warning
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveBuildSettings } from '../src/config/buildSettings.ts';
import { resolveNativeSettings } from '../src/config/nativeSettings.ts';
import { applyIdentity, nativeIdentity } from './nativeProjects.ts';

/** The versions the CLI runs with; @capacitor/cli matches @capacitor/android and @capacitor/ios. */
export const cliPackages = ['node@22.23.3', '@capacitor/cli@8.6.2'];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const nativeDirs = ['android', 'ios'];

/** Lines of the CLI's output that are warnings (the CLI marks them "[warn]"). */
export function warningLines(output: string): string[] {
  return output
    .replace(/\x1b\[[0-9;]*m/g, '') // eslint-disable-line no-control-regex
    .split(/\r?\n/)
    .filter((line) => /\[warn\]|\bwarn(ing)?\b/i.test(line));
}

/** Content hashes of the native projects' files that git keeps or would keep. */
function snapshot(): Map<string, string> {
  const listing = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...nativeDirs],
    { cwd: root, encoding: 'utf8' },
  );
  if (listing.status !== 0) throw new Error(`git ls-files failed: ${listing.stderr}`);
  const files = new Map<string, string>();
  for (const file of listing.stdout.split('\0').filter(Boolean)) {
    const full = path.join(root, file);
    files.set(
      file,
      existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest('hex') : 'missing',
    );
  }
  return files;
}

function differences(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].sort().flatMap((name) => {
    const [was, is] = [before.get(name), after.get(name)];
    if (was === is) return [];
    if (was === undefined || was === 'missing') return [`added    ${name}`];
    if (is === undefined || is === 'missing') return [`removed  ${name}`];
    return [`changed  ${name}`];
  });
}

/** The web build each project received must be the one in dist/. */
function copiedBuildMismatches(webDir: string): string[] {
  const built = readFileSync(path.join(root, webDir, 'index.html'));
  return ['android/app/src/main/assets/public', 'ios/App/App/public'].filter((dir) => {
    const copy = path.join(root, dir, 'index.html');
    return !existsSync(copy) || !readFileSync(copy).equals(built);
  });
}

function main(): number {
  const check = process.argv.includes('--check');
  const webDir = 'dist';
  if (!existsSync(path.join(root, webDir, 'index.html'))) {
    console.error(
      `native:sync needs the web build: run "npm run build" first (${webDir}/ is empty).`,
    );
    return 1;
  }
  // Settings are checked before anything is written.
  const identity = nativeIdentity(
    resolveNativeSettings(process.env),
    resolveBuildSettings(process.env).app,
  );
  const before = check ? snapshot() : undefined;

  const started = Date.now();
  const cli = spawnSync(
    'npm',
    [
      'exec',
      '--yes',
      // npm's own notices while it fetches the CLI (engine warnings of the CLI's dependencies
      // under this project's Node) are not the sync's; its errors still show.
      '--loglevel=error',
      ...cliPackages.map((p) => `--package=${p}`),
      '--',
      'cap',
      'sync',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } },
  );
  const output = `${cli.stdout ?? ''}${cli.stderr ?? ''}`;
  process.stdout.write(output);
  if (cli.status !== 0) {
    console.error(`cap sync failed (exit ${cli.status ?? cli.signal}).`);
    return 1;
  }
  const changedIdentity = applyIdentity(root, identity);
  for (const file of changedIdentity) console.log(`wrote the app's identity into ${file}`);
  if (!check) return 0;

  const problems: string[] = [];
  const warnings = warningLines(output);
  if (warnings.length) problems.push('The CLI printed warnings:', ...warnings.map((w) => `  ${w}`));
  const changed = differences(before!, snapshot());
  if (changed.length) {
    problems.push(
      'The sync changed the native projects: run "npm run native:sync" and commit the result.',
      ...changed.map((c) => `  ${c}`),
    );
  }
  const stale = copiedBuildMismatches(webDir);
  if (stale.length) problems.push(`The web build was not copied into: ${stale.join(', ')}`);
  if (problems.length) {
    console.error(problems.join('\n'));
    return 1;
  }
  console.log(
    `Native projects in step with package.json and the web build (sync ${((Date.now() - started) / 1000).toFixed(1)} s).`,
  );
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
