// How long `npm test` takes, stage by stage, on a fresh clone of the last commit: once cold (no
// Jest, Metro, tsx, ESLint or Prettier cache, no web build, a new TMPDIR), then again warm in the
// same clone, beside the totals. As .ci/run does, it installs with `npm ci` and starts a
// PostgreSQL server of its own. With --busy, as many `yes` processes as the machine has cores
// keep it busy meanwhile, as a loaded CI runner would be.
// Usage: npm run bench:ci [-- --busy]
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const busy = process.argv.includes('--busy');

type Run = { stage: string; seconds: number };

/** The stages of the test script, which must be a chain of `npm run` steps. */
function testStages(packageJson: string): string[] {
  const script: unknown = JSON.parse(readFileSync(packageJson, 'utf8')).scripts?.test;
  if (typeof script !== 'string') throw new Error('package.json has no test script');
  return script.split('&&').map((step) => {
    const stage = /^npm run (\S+)$/.exec(step.trim())?.[1];
    if (!stage) throw new Error(`the test script's step "${step.trim()}" is not an npm run step`);
    return stage;
  });
}

/** Runs a command in the clone with its output in the log; throws with the log's end if it fails. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, log: string) {
  const fd = openSync(log, 'a');
  const started = performance.now();
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', fd, fd] });
  closeSync(fd);
  const seconds = (performance.now() - started) / 1000;
  if (result.status !== 0) {
    const tail = readFileSync(log, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status}):\n${tail}`);
  }
  return seconds;
}

function loadOfOwn(): ChildProcess[] {
  return Array.from({ length: availableParallelism() }, () =>
    spawn('yes', { stdio: ['ignore', 'ignore', 'ignore'] }),
  );
}

const seconds = (value: number) => `${value.toFixed(1)} s`.padStart(9);

function printTable(stages: string[], cold: Run[], warm: Run[]) {
  const width = Math.max(...stages.map((s) => s.length), 'total'.length);
  const total = (runs: Run[]) => runs.reduce((sum, r) => sum + r.seconds, 0);
  console.log(`\n${'stage'.padEnd(width)}       cold       warm`);
  for (const stage of stages) {
    const coldRun = cold.find((r) => r.stage === stage);
    const warmRun = warm.find((r) => r.stage === stage);
    if (!coldRun || !warmRun) throw new Error(`no time for the stage ${stage}`);
    console.log(`${stage.padEnd(width)}  ${seconds(coldRun.seconds)}  ${seconds(warmRun.seconds)}`);
  }
  console.log(`${'total'.padEnd(width)}  ${seconds(total(cold))}  ${seconds(total(warm))}`);
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-ci-'));
  const clone = join(work, 'clone');
  const log = join(work, 'run.log');
  // Beside the work folder, not in it: the server's own user must reach its folder.
  const pgDir = mkdtempSync(join(tmpdir(), 'bench-ci-postgres-'));
  let load: ChildProcess[] = [];
  let pgStarted = false;
  try {
    const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
    });
    console.log(
      `bench:ci on commit ${head.stdout.trim()}, ${availableParallelism()} cores, load average ` +
        `${loadavg()[0]?.toFixed(1)} at the start${busy ? ', kept busy by a yes per core' : ''}`,
    );
    run('git', ['clone', '--quiet', root, clone], work, process.env, log);
    const stages = testStages(join(clone, 'package.json'));

    // Every cache lives in the temp folder: Jest's, Metro's and tsx's under TMPDIR, ESLint's
    // and Prettier's in the clone's node_modules/.cache.
    const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: mkdtempSync(join(work, 'tmp-')) };
    delete env.CI;
    const install = run('npm', ['ci', '--no-audit', '--no-fund'], clone, env, log);
    console.log(`npm ci: ${seconds(install).trim()} (not part of npm test)`);

    const url = spawnSync('bash', [join(clone, 'scripts/test-postgres.sh'), 'start', pgDir], {
      encoding: 'utf8',
    });
    if (url.status !== 0) throw new Error(`PostgreSQL did not start:\n${url.stderr}`);
    pgStarted = true;
    env.TEST_DATABASE_URL = url.stdout.trim();

    if (busy) load = loadOfOwn();
    const cold: Run[] = [];
    const warm: Run[] = [];
    for (const [label, runs] of [
      ['cold', cold],
      ['warm', warm],
    ] as const) {
      for (const stage of stages) {
        const took = run('npm', ['run', stage], clone, env, log);
        runs.push({ stage, seconds: took });
        console.log(`${label} ${stage}: ${seconds(took).trim()}`);
      }
    }
    printTable(stages, cold, warm);
  } finally {
    for (const burner of load) burner.kill();
    if (pgStarted) spawnSync('bash', [join(root, 'scripts/test-postgres.sh'), 'stop', pgDir]);
    else rmSync(pgDir, { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
}

main();
