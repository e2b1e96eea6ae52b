/*
 * Opens raw TCP sockets against a listening app to check its timeouts and connection caps, which
 * an injected request would not exercise. Sockets are opened by a helper that collects what comes
 * back and reports when the connection ends. The cap test reads the server's own connection count
 * between steps, because each expectation depends on exactly how many slots are taken at that
 * moment. After each test the shared helper closes the apps that were started.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { closeApps, startApp } from './helpers';

/**
 * `received` is a function so that callers read the text gathered so far, not a copy from the
 * moment of connecting. `closed` never rejects, so it can be awaited even after an error.
 */
type Socket = { socket: net.Socket; received: () => string; closed: Promise<void> };

/** A raw connection from `localAddress` (any 127.x.y.z is this machine) that records replies. */
function connect(port: number, localAddress = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    // A refused connection may be reset; what matters here is that it ends.
    socket.on('error', () => undefined);
    // Registered before the connection is up, so a server that closes at once cannot do so unseen.
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () => resolve({ socket, received: () => received, closed }));
    // Matters only for a failure before `connect`; once the promise has resolved, a later reject
    // has no effect.
    socket.once('error', reject);
  });
}

async function listen(app: FastifyInstance): Promise<number> {
  // Port 0 lets the system pick a free port, which is then read back from the server.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('not listening');
  return address.port;
}

/** Resolves once the server holds `expected` connections: a client's side of a connection
 * opens before the server accepts it and closes before the server sees it close. */
async function holding(app: FastifyInstance, expected: number): Promise<void> {
  for (;;) {
    const open = await new Promise<number>((resolve, reject) =>
      app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );
    // Waits for the exact count, so it covers both filling up and draining. It has no time limit
    // of its own: a count that is never reached keeps the loop going.
    if (open === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const HEALTH = 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

/**
 * Tells an answered client from one cut off: true once the health reply has arrived, false when
 * the connection closes without it.
 */
async function answersHealth(port: number, localAddress: string): Promise<boolean> {
  const client = await connect(port, localAddress);
  client.socket.write(HEALTH);
  await Promise.race([
    client.closed,
    new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (client.received().includes('"status":true')) {
          clearInterval(check);
          resolve();
        }
      }, 5);
      // If the close wins the race, the poll would otherwise run on and keep the process alive.
      client.closed.then(
        () => clearInterval(check),
        () => undefined,
      );
    }),
  ]);
  // An HTTP/1.1 connection stays open after its reply, so without this the probe would keep
  // occupying a slot.
  client.socket.destroy();
  return client.received().includes('"status":true');
}

describe('slow and greedy clients', () => {
  afterEach(closeApps);

  test('a client that trickles its headers or body, or sends nothing, is answered 408 and cut off', async () => {
    const { app } = await startApp({
      connections: {
        headersTimeoutMs: 300,
        requestTimeoutMs: 600,
        keepAliveTimeoutMs: 200,
        checkIntervalMs: 50,
      },
    });
    const port = await listen(app);
    const idle = await connect(port);
    const slowHeaders = await connect(port);
    const slowBody = await connect(port);
    // The first ticks come after 100 ms, so the request heads written below go out first. At one
    // byte per 100 ms the 1000-byte body would take 100 seconds, far beyond the 600 ms allowed;
    // the header trickle never sends the blank line that ends the headers.
    const trickles = [
      setInterval(() => slowHeaders.socket.write('X-Slow: 1\r\n'), 100),
      setInterval(() => slowBody.socket.write('{'), 100),
    ];
    slowHeaders.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    slowBody.socket.write(
      'POST /app-project/Orvanta/Apis/Api_Manager.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
    const keptAlive = await connect(port);
    keptAlive.socket.write(HEALTH);

    // The fourth client finished its request, so it is closed for idling after its reply and must
    // show a 200, not a 408.
    await Promise.all([idle.closed, slowHeaders.closed, slowBody.closed, keptAlive.closed]);
    trickles.forEach(clearInterval);
    for (const client of [idle, slowHeaders, slowBody])
      assert.match(client.received(), /^HTTP\/1\.1 408 /);
    assert.match(keptAlive.received(), /^HTTP\/1\.1 200 /);
  });

  test('open connections are capped per client address and in total', async () => {
    const { app } = await startApp({
      connections: { maxConnectionsPerAddress: 2, maxConnections: 3 },
    });
    const port = await listen(app);
    // Connections that only started their requests.
    const held = await Promise.all([connect(port), connect(port)]);
    for (const client of held) client.socket.write('GET /health HTTP/1.1\r\n');
    await holding(app, 2);

    assert.equal(await answersHealth(port, '127.0.0.1'), false, 'a third from the same address');
    // The refused connection must be gone from the server's count first, or it could use up the
    // room the next probe needs.
    await holding(app, 2);
    assert.equal(await answersHealth(port, '127.0.0.2'), true, 'one from another address');
    await holding(app, 2);

    held.push(await connect(port, '127.0.0.3'));
    await holding(app, 3);
    // This address holds no connection yet, so only the total of 3 can be the reason for the
    // refusal.
    assert.equal(await answersHealth(port, '127.0.0.4'), false, 'one over the total');

    for (const client of held) client.socket.destroy();
    await holding(app, 0);
    assert.equal(await answersHealth(port, '127.0.0.1'), true, 'room again once they close');
  });
});
