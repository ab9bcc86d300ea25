// npm run dev: Vite's dev server for working on the screens, with the sample Sunday calendar
// served beside it the way npm start serves it. Changes to the code show at once; the
// offline worker and the Content-Security-Policy belong to the build and are not there.
//   PORT (8100), CALENDAR_PORT (8101) and HOST (this machine only) as for npm start.
import { readFileSync } from 'node:fs';
import { createServer } from 'vite';
import { listenHost, reachableHost } from './hostAddress.mjs';
import { createCalendarServer, listen } from './staticServer';

const host = listenHost();
const calendar = createCalendarServer((req) =>
  (req.url ?? '').split('?')[0] === '/data.json'
    ? readFileSync('src/data/data.json', 'utf8')
    : undefined,
);
const calendarPort = await listen(calendar, Number(process.env.CALENDAR_PORT ?? 8101), host);
// Read by vite.config.ts as the build setting, so it must be set before the server loads it.
process.env.QUIRELLE_CALENDAR_URL ??= `http://${reachableHost(host)}:${calendarPort}/data.json`;

const server = await createServer({
  server: { host, port: Number(process.env.PORT ?? 8100), strictPort: true },
});
await server.listen();
console.log(`Sunday calendar: ${process.env.QUIRELLE_CALENDAR_URL}`);
server.printUrls();
