import { isIPv4, isIPv6 } from 'node:net';

import type { Context } from 'hono';

/** The first four groups of an IPv6 address: one client usually holds a whole /64. */
function ipv6Prefix(address: string): string {
  const [head, tail] = address.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const all =
    tail === undefined
      ? groups(head)
      : [
          ...groups(head),
          ...Array<string>(8 - groups(head).length - groups(tail).length).fill('0'),
          ...groups(tail),
        ];
  return `${all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

const IPV6_CLIENT = /^([0-9a-f]+:[0-9a-f]+:[0-9a-f]+):[0-9a-f]+::\/64$/;

/**
 * The /48 an IPv6 client's /64 lies in, or nothing for an IPv4 client: a single site is commonly given a whole /48,
 * so one party can speak from thousands of /64s.
 */
export function clientNetwork(client: string): string | undefined {
  const match = IPV6_CLIENT.exec(client);
  return match ? `${match[1]}::/48` : undefined;
}

/** The key under which limits count a client: its IPv4 address, or its IPv6 /64. */
export function clientKey(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  const address = remoteAddress.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIPv4(address)) return address;
  if (isIPv6(address)) return ipv6Prefix(address);
  return address;
}

type NodeBindings = { incoming?: { socket?: { remoteAddress?: string } } };

/**
 * The client a request comes from: the address of its connection. Headers such as X-Forwarded-For are not believed,
 * since any client can send them; the local backend runs with no proxy in front.
 */
export function requestClient(c: Context): string {
  return clientKey((c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress);
}
