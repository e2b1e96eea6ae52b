// What a phone build is made with: app.json and app.config.js through Expo's own config
// plugins, as prebuild would apply them (its introspection, which writes nothing), for a few
// environments of the build.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const EXPO = resolve(root, 'node_modules/expo/bin/cli');

/** The resolved config and the Android manifest and iOS Info.plist it leads to. */
function build(env) {
  const clean = { ...process.env };
  delete clean.EXPO_PUBLIC_API_ORIGIN;
  delete clean.GOOGLE_MAPS_API_KEY;
  const out = execFileSync(process.execPath, [EXPO, 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...clean, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const config = JSON.parse(out);
  const manifest = config._internal.modResults.android.manifest.manifest;
  const application = manifest.application[0];
  return {
    config,
    cleartext: application.$['android:usesCleartextTraffic'],
    permissions: new Map(
      manifest['uses-permission'].map(({ $ }) => [$['android:name'], $['tools:node'] ?? 'kept']),
    ),
    mapsKey: (application['meta-data'] ?? [])
      .map(({ $ }) => $)
      .find((meta) => meta['android:name'] === 'com.google.android.geo.API_KEY')?.['android:value'],
    ats: config._internal.modResults.ios.infoPlist.NSAppTransportSecurity,
  };
}

test('plain HTTP is allowed only for an http: backend, on iOS for its host alone', () => {
  assert.equal(build({}).cleartext, 'true', 'the default origin is http://127.0.0.1:8787');
  const secure = build({ EXPO_PUBLIC_API_ORIGIN: 'https://market.example' });
  assert.equal(secure.cleartext, 'false');
  assert.equal(secure.ats.NSExceptionDomains?.['market.example'], undefined);
  const named = build({ EXPO_PUBLIC_API_ORIGIN: 'http://demo.example.com:8787' });
  assert.equal(named.cleartext, 'true');
  assert.equal(named.ats.NSAllowsArbitraryLoads, false);
  assert.deepEqual(named.ats.NSExceptionDomains, {
    'demo.example.com': { NSExceptionAllowsInsecureHTTPLoads: true },
  });
});

test('the Google Maps key goes into the manifest only when given, and the app is told', () => {
  const without = build({});
  assert.equal(without.mapsKey, undefined);
  assert.equal(without.config.extra.googleMapsKey, false);
  const keyed = build({ GOOGLE_MAPS_API_KEY: 'maps-key' });
  assert.equal(keyed.mapsKey, 'maps-key');
  assert.equal(keyed.config.extra.googleMapsKey, true);
});

test('Android: storage and draw-over permissions blocked, an adaptive icon', () => {
  const { permissions, config } = build({});
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW']) {
    assert.equal(permissions.get(`android.permission.${name}`), 'remove', name);
  }
  assert.equal(permissions.get('android.permission.INTERNET'), 'kept');
  assert.match(config.android.adaptiveIcon.foregroundImage, /adaptive-icon\.png$/);
  assert.match(config.android.adaptiveIcon.monochromeImage, /adaptive-icon-monochrome\.png$/);
});
