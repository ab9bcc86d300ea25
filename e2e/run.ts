// npm run test:e2e: builds the app for the end-to-end journeys (and the blank Ionic app that
// the performance budget compares it with) and runs them. The Sunday
// calendar's address is fixed at build time, so a free port is chosen first and both the
// build and the journeys' calendar server use it.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

function freePort(): Promise<number> {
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

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const port = process.env.E2E_CALENDAR_PORT ?? String(await freePort());
const env = { ...process.env, E2E_CALENDAR_PORT: port };
run('npm', ['run', 'build:e2e'], env);
// The performance budget's reference, built in the same run with the same stack.
run(
  'npx',
  [
    'vite',
    'build',
    '--config',
    'tools/blank-ionic-app/vite.config.ts',
    '--outDir',
    path.resolve(process.env.E2E_BLANK_DIST ?? 'dist-blank-e2e'),
    '--emptyOutDir',
  ],
  env,
);
run(
  'node_modules/.bin/vitest',
  ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  env,
);
