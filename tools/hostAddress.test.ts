/*
 * Tests both functions with hand-made environments and interface lists, so the results do not
 * depend on the machine's own network.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { listenHost, reachableHost } from './hostAddress.mjs';

/**
 * The cast lets an entry carry just these three fields; reachableHost reads no others.
 */
const entry = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;
const interfaces = {
  lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
  eth0: [entry('fe80::1', 'IPv6', false), entry('192.168.1.23', 'IPv4', false)],
};

describe('the address npm start and npm run dev print and build in', () => {
  it.each([
    ['the loopback interface', '127.0.0.1', interfaces, 'localhost'],
    ['every interface: the network address a phone reaches', '0.0.0.0', interfaces, '192.168.1.23'],
    ['every interface, IPv6 form', '::', interfaces, '192.168.1.23'],
    [
      'every interface of a machine without a network',
      '0.0.0.0',
      { lo: interfaces.lo },
      'localhost',
    ],
    ['one address', '192.168.1.23', interfaces, '192.168.1.23'],
    ['a name', 'studio.local', interfaces, 'studio.local'],
    ['an IPv6 address', 'fd00::5', interfaces, '[fd00::5]'],
  ])('%s (%s)', (_, host, given, expected) => {
    expect(reachableHost(host, given)).toBe(expected);
  });

  it('listens on the loopback interface unless HOST says otherwise', () => {
    expect(listenHost({})).toBe('127.0.0.1');
    // An empty HOST counts as unset, because listenHost falls back with || and not with ??.
    expect(listenHost({ HOST: '' })).toBe('127.0.0.1');
    expect(listenHost({ HOST: '0.0.0.0' })).toBe('0.0.0.0');
  });
});
