// The protocol's reply forms, from which the app derives its readings. zod is set up first:
// the forms are built when this loads, and must be built without generated parsers. Only the
// readings (reading.ts, loaded apart from the first screen) import it.
import './zod';

export { lenient, looseScalar } from '@protocol/lenient';
export * as replies from '@protocol/replies';
