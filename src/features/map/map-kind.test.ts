import { usesPlatformMap } from './map-kind';

test.each([
  ['ios', undefined, true],
  ['ios', { googleMapsKey: false }, true],
  ['android', { googleMapsKey: true }, true],
  ['android', { googleMapsKey: false }, false],
  ['android', {}, false],
  ['android', null, false],
  ['android', { googleMapsKey: 'yes' }, false],
  ['web', { googleMapsKey: true }, false],
])('%s with the build %j draws the platform map: %s', (os, build, expected) => {
  expect(usesPlatformMap(os, build)).toBe(expected);
});
