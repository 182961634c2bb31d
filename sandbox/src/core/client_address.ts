import type { FastifyRequest } from 'fastify';

import { isLoopback } from './http';

const PRIVATE_V4 = [
  /^10\./,
  /^192\.168\./,
  /^172\.(1[6-9]|2\d|3[01])\./,
  /^169\.254\./,
  /^100\.(6[4-9]|[7-9]\d|1[01]\d|12[0-7])\./,
];

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(address: string): number[] | null {
  const text = address.split('%')[0].toLowerCase();
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (half: string): string[] => (half === '' ? [] : half.split(':'));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const groups = [
    ...head,
    ...(halves.length === 2 ? Array(8 - head.length - tail.length).fill('0') : []),
    ...tail,
  ];
  if (groups.length !== 8 || !groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null;
  return groups.map((g) => parseInt(g, 16));
}

/**
 * The key per-client limits count under. Every loopback address is this one machine, and a LAN or
 * IPv6 client can take another address in its network at will, so they count by network: loopback as
 * one, a private IPv4 network by its /24, IPv6 by its /64.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  if (isLoopback(address)) return 'loopback';
  const v4 = /^(?:::ffff:)?(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i.exec(address)?.[1];
  if (v4) return PRIVATE_V4.some((re) => re.test(v4)) ? `${v4.replace(/\.\d+$/, '')}.0/24` : v4;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** The client of a request: the sandbox sits behind no proxy, so its peer's network. */
export function clientOf(request: FastifyRequest): string {
  return clientKey(request.socket.remoteAddress);
}
