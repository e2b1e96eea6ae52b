// Browsers define every part of Intl the app uses; phones bring what their engine lacks
// (intl-polyfills.native.ts).
export {};
