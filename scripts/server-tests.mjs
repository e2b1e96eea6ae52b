// `npm run test:server`: the backend's tests on SQLite, then the same files (with those that need
// several instances over one database) on PostgreSQL when TEST_DATABASE_URL names a server. In CI
// (CI set) the PostgreSQL run is required: without TEST_DATABASE_URL the tests fail.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const tests = (folder) =>
  readdirSync(join(root, folder))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(folder, name));

function run(engine, files) {
  console.log(`\n# server tests on ${engine}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-timeout=120000', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, SERVER_TEST_ENGINE: engine },
    },
  );
  return result.status === 0;
}

const shared = tests('server/test');
let passed = run('sqlite', shared);
if (process.env.TEST_DATABASE_URL) {
  passed = run('postgres', [...shared, ...tests('server/test/postgres')]) && passed;
} else if (process.env.CI) {
  console.error('CI needs the PostgreSQL run: set TEST_DATABASE_URL (.ci/run does).');
  passed = false;
} else {
  console.log(
    '\n# PostgreSQL run left out: TEST_DATABASE_URL is not set (see README, Test). ' +
      'scripts/test-postgres.sh starts a server for it.',
  );
}
process.exit(passed ? 0 : 1);
