// The phone builds, as a release build makes them: `expo export` for Android and iOS into a
// temp folder (never into the repository). The export compiles each bundle with the Hermes
// compiler that React Native ships (hermes-compiler), and fails when it refuses one; each bundle
// must then be Hermes bytecode of the version that compiler writes, so a plain JavaScript
// bundle cannot pass for one. Offline: nothing is fetched.
// Usage: node --test scripts/phone-bundles.mjs
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync, readSync, closeSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const PLATFORMS = ['android', 'ios'];
/** The first eight bytes of every Hermes bytecode file, little-endian. */
const HBC_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The Hermes compiler that builds this React Native's bundles, as Expo's export finds it. */
function hermesCompiler() {
  const fromReactNative = createRequire(require.resolve('react-native/package.json'));
  const dir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const binary = {
    darwin: 'osx-bin/hermesc',
    linux: 'linux64-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[process.platform];
  assert.ok(binary, `no Hermes compiler for ${process.platform}`);
  return join(dir, 'hermesc', binary);
}

/** The bytecode version this compiler writes ("HBC bytecode version: 98"). */
function bytecodeVersion(hermesc) {
  const run = spawnSync(hermesc, ['-version'], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  const found = /HBC bytecode version: (\d+)/.exec(run.stdout);
  assert.ok(found, `no bytecode version in: ${run.stdout}`);
  return Number(found[1]);
}

/** The first twelve bytes of a file: the magic and the bytecode version. */
function header(file) {
  const fd = openSync(file, 'r');
  try {
    const bytes = Buffer.alloc(12);
    readSync(fd, bytes, 0, 12, 0);
    return { magic: bytes.subarray(0, 8), version: bytes.readUInt32LE(8) };
  } finally {
    closeSync(fd);
  }
}

const out = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
let exported;
before(() => {
  exported = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      ...PLATFORMS.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      out,
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
});
after(() => rmSync(out, { recursive: true, force: true }));

test('both phone bundles export, compiled by the Hermes compiler', () => {
  assert.equal(exported.status, 0, `${exported.stdout}\n${exported.stderr}`);
  const version = bytecodeVersion(hermesCompiler());
  const { fileMetadata } = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  for (const platform of PLATFORMS) {
    const bundle = fileMetadata[platform]?.bundle;
    assert.match(bundle ?? '', /\.hbc$/, `${platform}: a Hermes bytecode bundle`);
    const { magic, version: written } = header(join(out, bundle));
    assert.deepEqual(magic, HBC_MAGIC, `${platform}: Hermes bytecode`);
    assert.equal(written, version, `${platform}: the compiler's bytecode version`);
  }
});

test('the Android build leaves out the symbols font that only native tabs would draw', () => {
  assert.equal(exported.status, 0);
  const fromRouter = createRequire(require.resolve('expo-router/package.json'));
  const fromSymbols = createRequire(fromRouter.resolve('expo-symbols'));
  const font = readFileSync(
    fromSymbols.resolve(
      '@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf',
    ),
  );
  const { fileMetadata } = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  for (const { path } of fileMetadata.android.assets) {
    assert.ok(!readFileSync(join(out, path)).equals(font), `${path} is the symbols font`);
  }
});
