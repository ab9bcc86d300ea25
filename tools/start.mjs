// npm start: install when needed, build with the local Sunday calendar, then serve.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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
    process.env.QUIRELLE_CALENDAR_URL ?? `http://localhost:${calendarPort}/data.json`,
});
run('node_modules/.bin/tsx', ['tools/serve.ts', '--calendar-port', calendarPort]);
