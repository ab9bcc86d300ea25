// Serves the built app and the sample Sunday calendar on localhost.
//   tsx tools/serve.ts [--dist dist] [--port 8100] [--calendar-port 8101]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createAppServer, createCalendarServer, listen } from './staticServer';

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    port: { type: 'string', default: process.env.PORT ?? '8100' },
    'calendar-port': { type: 'string', default: process.env.CALENDAR_PORT ?? '8101' },
    calendar: { type: 'string', default: 'src/data/data.json' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

const calendarFile = path.resolve(values.calendar);
const calendar = createCalendarServer((req) =>
  (req.url ?? '').split('?')[0] === '/data.json' ? readFileSync(calendarFile, 'utf8') : undefined,
);
const calendarPort = await listen(calendar, Number(values['calendar-port']), values.host);
const appPort = await listen(createAppServer(values.dist), Number(values.port), values.host);
console.log(`Sunday calendar: http://localhost:${calendarPort}/data.json`);
console.log(`Quirelle is running at http://localhost:${appPort}/`);
