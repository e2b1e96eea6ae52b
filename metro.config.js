// Expo's Metro set-up, with its transform cache keyed on the EXPO_PUBLIC_* values (below), and
// parts of zod that the app never uses taken out of the web build (phones keep it whole), so
// they do not weigh on the first load: its error messages in other languages than English
// (about 40 KB gzipped), its schema compiler (`z.compile`) and its JSON Schema import
// (`z.fromJSONSchema`): empty modules; its JSON Schema output: metro/zod-json-schema-left-out.js.
// On phones, expo-symbols where expo-router imports it (for native tabs, which the app does
// not use): metro/expo-symbols-left-out.js, so its 976 KB font stays out of the Android build.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * A digest of every EXPO_PUBLIC_* variable. Babel writes their values into the code it
 * transforms, while Metro keys its transform cache on the file alone: without this, a
 * build made after one with another backend origin would ship the old origin.
 */
function publicEnvDigest(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}env-${publicEnvDigest(process.env)}`;

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`)) + path.sep;
const zodDir = packageDir('zod');
const ZOD_EXTRAS = new Set(['../locales/index.js', './compile.js', './from-json-schema.js']);
const ZOD_JSON_SCHEMA = new Set([
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './to-json-schema.js',
  '../core/to-json-schema.js',
  './json-schema-generator.js',
]);
const zodJsonSchemaLeftOut = path.join(__dirname, 'metro/zod-json-schema-left-out.js');
const routerDir = packageDir('expo-router');
const symbolsLeftOut = path.join(__dirname, 'metro/expo-symbols-left-out.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const from = context.originModulePath;
    if (from.startsWith(zodDir) && ZOD_EXTRAS.has(moduleName)) return { type: 'empty' };
    if (from.startsWith(zodDir) && ZOD_JSON_SCHEMA.has(moduleName)) {
      return { type: 'sourceFile', filePath: zodJsonSchemaLeftOut };
    }
  }
  if (moduleName === 'expo-symbols' && context.originModulePath.startsWith(routerDir)) {
    return { type: 'sourceFile', filePath: symbolsLeftOut };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
