// The protocol's reply forms, from which each resource's module builds its readings, with zod
// set up first: the forms are built when this loads, and must be built without generated
// parsers. Only the readings' chunk (reading.ts, loaded apart from the first screen) imports it.
import { z } from './zod';

export { lenient, looseScalar } from '@protocol/lenient';
export * as replies from '@protocol/replies';
export { z };
