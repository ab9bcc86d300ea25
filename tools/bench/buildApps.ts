// Production builds of Quirelle and of the blank Ionic app side by side, made afresh so that
// the figures measure the code as it stands.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export const blankAppConfig = 'tools/blank-ionic-app/vite.config.ts';

/** Builds the blank Ionic app into `outDir`. */
export function buildBlankApp(outDir: string): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      blankAppConfig,
      '--outDir',
      path.resolve(outDir),
      '--emptyOutDir',
    ],
    { stdio: 'inherit' },
  );
}

/** Builds both apps under `root` (`app/` and `blank/`); Quirelle reads the calendar at `calendarUrl`. */
export function buildBenchApps(root: string, calendarUrl: string): { app: string; blank: string } {
  const app = path.join(root, 'app');
  const blank = path.join(root, 'blank');
  console.log(`building Quirelle into ${app} and the blank Ionic app into ${blank} …`);
  execFileSync(
    'npm',
    ['run', 'build', '--silent', '--', '--outDir', app, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit', env: { ...process.env, QUIRELLE_CALENDAR_URL: calendarUrl } },
  );
  buildBlankApp(blank);
  return { app, blank };
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
