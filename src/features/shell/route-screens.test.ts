import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { preloadScreen, SCREEN_PATHS } from './route-screens';

const mockNewsLoaded = jest.fn();
jest.mock('@/features/news/news-screen', () => {
  mockNewsLoaded();
  return {};
});

const APP = join(__dirname, '../../app');

/** A route file's path as the router makes it: no extension, no (group), no trailing index. */
function routePath(file: string): string {
  const path = `/${file.replace(/\.tsx?$/, '')}`
    .replace(/\/\([^/]+\)/g, '')
    .replace(/\/index$/, '');
  return path === '' ? '/' : path;
}

/** Every screen's route file: layouts and the not-found page are not screens. */
function routeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return /^[_+]/.test(entry.name) ? [] : [relative(APP, path)];
  });
}

it('has a screen for every route file under src/app, and none besides', () => {
  expect([...SCREEN_PATHS].sort()).toEqual(routeFiles(APP).map(routePath).sort());
});

it('a path no screen has preloads nothing; the first tab preloads the news feed', async () => {
  preloadScreen('/Screens/Nothing');
  await new Promise((turn) => setImmediate(turn));
  expect(mockNewsLoaded).not.toHaveBeenCalled();
  preloadScreen('/');
  await new Promise((turn) => setImmediate(turn));
  expect(mockNewsLoaded).toHaveBeenCalledTimes(1);
});
