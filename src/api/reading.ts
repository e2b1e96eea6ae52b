// zod and what the readings are built with, in a chunk of their own: the first screen reads its
// replies with the light checks (light-reading.ts), and this comes in with the next screen.
// Reached through loadReading() alone, so that no other chunk holds zod.
export * from './device-schemas';
export * from './live-quote-schema';
export * from './protocol-forms';
export { badData, readRecord, readRecords } from './record-reading';
export * from './sparkline-reading';
