// What the kernel holds for a connection that its reader has not taken: the bytes written to a
// TCP socket and not yet acknowledged by the other end. Node offers no way to make a socket's send
// buffer small, and the kernel grows it to megabytes for a reader that never reads, so that a
// stalled reader is seen only once that buffer is full; read from Linux's table of TCP sockets,
// the queue shows it at once. Elsewhere there is no such table, and nothing is known.
import fs from 'node:fs/promises';
import net from 'node:net';

/** A connection as the table names it: local port, remote address, remote port. */
export type ConnectionKey = string;

export function connectionKey(socket: {
  localPort?: number;
  remoteAddress?: string;
  remotePort?: number;
}): ConnectionKey | undefined {
  const { localPort, remoteAddress, remotePort } = socket;
  if (localPort === undefined || remoteAddress === undefined || remotePort === undefined) {
    return undefined;
  }
  return `${localPort} ${canonicalAddress(remoteAddress)} ${remotePort}`;
}

/** IPv4 (also IPv4-mapped IPv6) dotted, IPv6 as eight groups of four hex digits. */
function canonicalAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (!net.isIPv6(address)) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const missing = address.includes('::') ? 8 - left.length - right.length : 0;
  return [...left, ...Array<string>(missing).fill('0'), ...right]
    .map((group) => group.padStart(4, '0'))
    .join(':');
}

/** An address of the table: 8 hex digits (IPv4) or 32 (IPv6), each 32-bit word in host order,
 * which is little-endian on the machines this runs on. */
function tableAddress(hex: string): string {
  const words = hex.match(/.{8}/g) ?? [];
  const bytes = words.flatMap((word) =>
    (word.match(/../g) ?? []).reverse().map((b) => parseInt(b, 16)),
  );
  if (bytes.length === 4) return bytes.join('.');
  const isMapped =
    bytes.slice(0, 10).every((b) => b === 0) && bytes[10] === 255 && bytes[11] === 255;
  if (isMapped) return bytes.slice(12).join('.');
  const groups: string[] = [];
  for (let i = 0; i < 16; i += 2) {
    groups.push((((bytes[i] ?? 0) << 8) | (bytes[i + 1] ?? 0)).toString(16).padStart(4, '0'));
  }
  return groups.join(':');
}

/** The lines of our listening ports: local address and port, remote address and port, state,
 * then the send queue before the colon. */
const LINE =
  /^\s*\d+: [0-9A-F]+:([0-9A-F]{4}) ([0-9A-F]+):([0-9A-F]{4}) [0-9A-F]{2} ([0-9A-F]{8}):/gm;

/** Parses one table (tcp or tcp6) for the connections on `ports`. */
export function parseSendQueues(
  table: string,
  ports: ReadonlySet<number>,
  into: Map<ConnectionKey, number> = new Map(),
): Map<ConnectionKey, number> {
  for (const match of table.matchAll(LINE)) {
    const [, local = '', remote = '', remotePort = '', queue = ''] = match;
    const port = parseInt(local, 16);
    if (!ports.has(port)) continue;
    into.set(`${port} ${tableAddress(remote)} ${parseInt(remotePort, 16)}`, parseInt(queue, 16));
  }
  return into;
}

/** The kernel's send queue of every connection on `ports`; undefined where the table cannot be
 * read (not Linux). */
export async function sendQueues(
  ports: ReadonlySet<number>,
): Promise<Map<ConnectionKey, number> | undefined> {
  const tables = await Promise.all(
    ['/proc/net/tcp', '/proc/net/tcp6'].map((file) =>
      fs.readFile(file, 'latin1').catch(() => undefined),
    ),
  );
  if (tables.every((table) => table === undefined)) return undefined;
  const queues = new Map<ConnectionKey, number>();
  for (const table of tables) if (table !== undefined) parseSendQueues(table, ports, queues);
  return queues;
}
