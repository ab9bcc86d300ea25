// Serves the built app and the sample Sunday calendar, on this machine only unless HOST (or
// --host) names another interface: HOST=0.0.0.0 serves every device on the network.
//   tsx tools/serve.ts [--dist dist] [--port 8100] [--calendar-port 8101] [--host 127.0.0.1]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { listenHost, reachableHost } from './hostAddress.mjs';
import { createAppServer, createCalendarServer, listen } from './staticServer';

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    port: { type: 'string', default: process.env.PORT ?? '8100' },
    'calendar-port': { type: 'string', default: process.env.CALENDAR_PORT ?? '8101' },
    calendar: { type: 'string', default: 'src/data/data.json' },
    host: { type: 'string', default: listenHost() },
  },
});

const calendarFile = path.resolve(values.calendar);
const calendar = createCalendarServer((req) =>
  (req.url ?? '').split('?')[0] === '/data.json' ? readFileSync(calendarFile, 'utf8') : undefined,
);
const calendarPort = await listen(calendar, Number(values['calendar-port']), values.host);
const appPort = await listen(createAppServer(values.dist), Number(values.port), values.host);
const name = reachableHost(values.host);
console.log(`Sunday calendar: http://${name}:${calendarPort}/data.json`);
console.log(`Quirelle is running at http://${name}:${appPort}/`);
