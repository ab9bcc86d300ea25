/*
 * Gives TypeScript importers the signatures of the plain JavaScript in hostAddress.mjs.
 */
import type { NetworkInterfaceInfo } from 'node:os';

export function listenHost(env?: Record<string, string | undefined>): string;
export function reachableHost(
  host: string,
  interfaces?: Record<string, NetworkInterfaceInfo[] | undefined>,
): string;
