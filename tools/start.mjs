// npm start: install when needed, build with the local Sunday calendar, then serve. HOST
// chooses the interface (HOST=0.0.0.0 for a phone on the same network); the build then names
// the calendar by an address that the phone reaches too.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { listenHost, reachableHost } from './hostAddress.mjs';

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync('node_modules/.bin/vite') || !existsSync('node_modules/.bin/tsx')) {
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
const calendarPort = process.env.CALENDAR_PORT ?? '8101';
run('npm', ['run', 'build'], {
  QUIRELLE_CALENDAR_URL:
    process.env.QUIRELLE_CALENDAR_URL ??
    `http://${reachableHost(listenHost())}:${calendarPort}/data.json`,
});
run('node_modules/.bin/tsx', ['tools/serve.ts', '--calendar-port', calendarPort]);
