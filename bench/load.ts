// Load from autocannon, for the server benchmarks: POSTs of one JSON body for a while, from a few
// client threads (one cannot take in more than ~300 MB/s).
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { z } from 'zod';

type AutocannonOptions = {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  connections: number;
  duration: number;
  workers: number;
};
// autocannon ships no types; its result is checked with the schema below.
const autocannon = createRequire(__filename)('autocannon') as (
  options: AutocannonOptions,
) => Promise<unknown>;
const resultSchema = z.object({
  requests: z.object({ average: z.number(), total: z.number() }),
  latency: z.object({ p50: z.number(), p99: z.number() }),
  errors: z.number(),
  non2xx: z.number(),
});
export type Loaded = z.infer<typeof resultSchema>;

export type LoadOptions = { connections: number; seconds: number; workers: number };

export async function postLoad(
  url: string,
  body: string,
  headers: Record<string, string>,
  options: LoadOptions,
): Promise<Loaded> {
  return resultSchema.parse(
    await autocannon({
      url,
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
      body,
      connections: options.connections,
      duration: options.seconds,
      workers: Math.min(options.workers, options.connections),
    }),
  );
}

/** CPU time a process has used, in ms (user and system; clock ticks of 10 ms). */
export function cpuMs(pid: number | undefined): number {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  return (Number(fields[11]) + Number(fields[12])) * 10;
}
