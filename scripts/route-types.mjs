// Writes .expo/types/router.d.ts, the route paths of the files under src/app as types, so that
// `tsc` checks every route string the app pushes. `expo start` writes the same file (with
// experiments.typedRoutes) and keeps it up to date; the typecheck makes it afresh, from the
// generator that Expo's CLI uses, so a fresh clone and CI see the same types.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(resolve(root, 'package.json'));

// The generator ships with the CLI that expo depends on, wherever npm has placed it.
const cli = dirname(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] }),
);
const { getTypedRoutesDeclarationFile } = require(
  require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cli] }),
);
const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');

const routes = requireContext(resolve(root, 'src/app'), true, EXPO_ROUTER_CTX_IGNORE);
const declarations = getTypedRoutesDeclarationFile(routes);
if (!declarations) throw new Error('No route types came out of src/app');
const out = resolve(root, '.expo/types/router.d.ts');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, declarations);
