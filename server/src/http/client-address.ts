// Which client a socket belongs to, for limits and for loopback-only routes.
import net from 'node:net';

const MAPPED_V4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** The address with an IPv4-mapped IPv6 form written as plain IPv4. */
function plainAddress(address: string): string {
  return MAPPED_V4.exec(address)?.[1] ?? address;
}

/**
 * The key one client is counted under: its IPv4 address, or the /64 prefix of an IPv6 address,
 * since one IPv6 host usually holds a whole /64 and could otherwise dodge every limit.
 */
export function clientKey(address: string | undefined): string {
  const plain = plainAddress(address ?? '');
  if (!net.isIPv6(plain) || plain.includes('.')) return plain;
  return `${expandIPv6(plain.toLowerCase()).slice(0, 4).join(':')}::/64`;
}

function expandIPv6(address: string): string[] {
  const [head = '', tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const missing = address.includes('::') ? 8 - left.length - right.length : 0;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((part) =>
    part.padStart(4, '0'),
  );
}

/** 127.0.0.0/8 and ::1, also when written IPv4-mapped. */
export function isLoopback(address: string | undefined): boolean {
  const plain = plainAddress(address ?? '');
  return plain === '::1' || (net.isIPv4(plain) && plain.startsWith('127.'));
}
