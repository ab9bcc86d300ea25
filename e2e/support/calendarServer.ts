// The Sunday calendar as a plain static host serves it (GET only, open CORS, no preflight
// answers), with one control address so each test file can say what its app origin gets.
import { createServer, type Server } from 'node:http';

export interface CalendarReply {
  status?: number;
  body?: string;
  /** Never answer: the request hangs until the client gives up. */
  hang?: boolean;
}

export function createTestCalendarServer(): Server {
  const replies = new Map<string, CalendarReply>();
  const requests: { origin: string; method: string; headers: Record<string, unknown> }[] = [];
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/__control') {
      let raw = '';
      req.on('data', (chunk) => (raw += chunk));
      req.on('end', () => {
        const { origin, reply } = JSON.parse(raw || '{}') as {
          origin?: string;
          reply?: CalendarReply;
        };
        if (req.method === 'PUT' && origin && reply) replies.set(origin, reply);
        res.setHeader('Content-Type', 'application/json');
        res.end(
          JSON.stringify({ requests: requests.filter((r) => !origin || r.origin === origin) }),
        );
      });
      return;
    }
    const origin = String(req.headers.origin ?? '');
    requests.push({ origin, method: req.method ?? '', headers: { ...req.headers } });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      return res.end();
    }
    const reply = replies.get(origin);
    if (reply?.hang) return;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-cache');
    if (url.pathname !== '/data.json' || !reply || reply.body === undefined) {
      res.statusCode = 404;
      return res.end('Not found');
    }
    res.statusCode = reply.status ?? 200;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(reply.body);
  });
}
