// The yardsticks of bench:server: a bare Fastify that answers POST /<n> with the n-th body of the
// file named by BENCH_BODIES (a JSON list of base64 bodies, each with its content encoding),
// straight from memory; with BENCH_SECURITY=1 carrying the demo backend's security headers, CORS
// and compression as every reply of the backend does.
import fs from 'node:fs';

import Fastify from 'fastify';
import { z } from 'zod';

import { EXPO_DEV_ORIGINS } from '../server/src/http/origins';
import { registerSecurityHeaders } from '../server/src/http/security';

const bodies = z
  .array(z.object({ base64: z.string(), encoding: z.string().optional() }))
  .parse(JSON.parse(fs.readFileSync(process.env.BENCH_BODIES ?? '', 'utf8')));

const app = Fastify({ logger: false });
if (process.env.BENCH_SECURITY === '1') {
  registerSecurityHeaders(app, { corsOrigins: EXPO_DEV_ORIGINS, publicOrigin: undefined });
}
bodies.forEach(({ base64, encoding }, index) => {
  const bytes = Buffer.from(base64, 'base64');
  app.post(`/${index}`, (_request, reply) => {
    if (encoding) reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(bytes);
  });
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' }).then(
  () => console.log('Listening on http://127.0.0.1'),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
