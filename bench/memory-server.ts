// The yardstick of bench:server: a bare Fastify that answers POST /<n> with the n-th body of the
// file named by BENCH_BODIES (a JSON list of base64 bodies, each with its content encoding),
// straight from memory.
import fs from 'node:fs';

import Fastify from 'fastify';
import { z } from 'zod';

const bodies = z
  .array(z.object({ base64: z.string(), encoding: z.string().optional() }))
  .parse(JSON.parse(fs.readFileSync(process.env.BENCH_BODIES ?? '', 'utf8')));

const app = Fastify({ logger: false });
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
