// Gzipped size of the web export's JavaScript beside a blank expo-router app built with
// the same installed packages (offline). Usage: npx tsx bench/web-bundle.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(__dirname, '..');

function exportWeb(projectRoot: string, outDir: string) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`export of ${projectRoot} failed`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function measure(outDir: string) {
  const files = jsFiles(join(outDir, '_expo'));
  const gz = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length;
  const entry = files.find((f) => /entry-[^/]*\.js$/.test(f));
  return {
    entry: entry ? gz(entry) : 0,
    all: files.reduce((sum, f) => sum + gz(f), 0),
    files: files.length,
  };
}

// The blank app lives inside the repository so that it resolves our node_modules.
const blank = join(root, '.bench-blank');
rmSync(blank, { recursive: true, force: true });
mkdirSync(join(blank, 'app'), { recursive: true });
writeFileSync(
  join(blank, 'package.json'),
  JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
);
writeFileSync(
  join(blank, 'app.json'),
  JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
);
writeFileSync(
  join(blank, 'app', '_layout.tsx'),
  "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n",
);
writeFileSync(
  join(blank, 'app', 'index.tsx'),
  "import { Text } from 'react-native';\nexport default function Home() { return <Text>Hello</Text>; }\n",
);

try {
  const ours = join('/tmp', 'bench-web-ours');
  const theirs = join('/tmp', 'bench-web-blank');
  exportWeb(root, ours);
  exportWeb(blank, theirs);
  const a = measure(ours);
  const b = measure(theirs);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`app:   entry ${kb(a.entry)} gz, all JS ${kb(a.all)} gz in ${a.files} file(s)`);
  console.log(`blank: entry ${kb(b.entry)} gz, all JS ${kb(b.all)} gz in ${b.files} file(s)`);
  console.log(
    `ratio: entry ${(a.entry / b.entry).toFixed(2)}, all ${(a.all / b.all).toFixed(2)} (goal ≤ 1.2)`,
  );
} finally {
  rmSync(blank, { recursive: true, force: true });
}
