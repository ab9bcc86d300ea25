// Where npm start and npm run dev listen, and the address under which a device on the network
// reaches them. Plain JavaScript: npm start reads it before the dependencies are installed.
import { networkInterfaces } from 'node:os';

const everyInterface = new Set(['0.0.0.0', '::', '[::]']);
const loopback = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/** The interface to listen on: HOST when set, else the loopback interface only. */
export function listenHost(env = process.env) {
  return env.HOST || '127.0.0.1';
}

/**
 * The host part of an address that reaches a server listening on `host`: "localhost" for the
 * loopback interface, the machine's first network address (IPv4) when it listens on every
 * interface, else the name or address given, IPv6 addresses in brackets.
 */
export function reachableHost(host, interfaces = networkInterfaces()) {
  if (loopback.has(host)) return 'localhost';
  if (everyInterface.has(host)) {
    const outside = Object.values(interfaces)
      .flat()
      .find((entry) => entry && !entry.internal && (entry.family === 'IPv4' || entry.family === 4));
    return outside ? outside.address : 'localhost';
  }
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}
