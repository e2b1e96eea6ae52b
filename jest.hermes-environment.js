// The test environment of the phone project: Node's Intl cut down to what Hermes V1, the
// phones' engine, defines, before any module of a test loads. Node's full ICU would hide
// every formatter the phones lack.
// - Intl keeps getCanonicalLocales, Collator, DateTimeFormat and NumberFormat only;
// - their prototypes keep what both phones have (iOS has no formatToParts on either);
// - NumberFormat and DateTimeFormat ignore the sign display and the numbering system, as
//   on iOS, so a figure that relies on them shows here as it would there.
const { testEnvironment } = require('jest-expo/jest-preset');

const ReactNativeEnvironment = require(testEnvironment);

const HERMES_INTL = new Set(['getCanonicalLocales', 'Collator', 'DateTimeFormat', 'NumberFormat']);
const HERMES_PROTOTYPES = {
  Collator: ['compare', 'resolvedOptions'],
  DateTimeFormat: ['format', 'resolvedOptions'],
  NumberFormat: ['format', 'resolvedOptions'],
};
const IGNORED_OPTIONS = ['signDisplay', 'numberingSystem'];

/** A locale list without its numbering system ("ar-u-nu-arab" is "ar"). */
function withoutNumbering(locales) {
  const strip = (tag) =>
    typeof tag === 'string' ? tag.replace(/-u(-[a-z0-9]{2,8})*?-nu-[a-z0-9]{3,8}/i, '') : tag;
  return Array.isArray(locales) ? locales.map(strip) : strip(locales);
}

function withoutIgnoredOptions(options) {
  if (options === null || typeof options !== 'object') return options;
  const kept = { ...options };
  for (const name of IGNORED_OPTIONS) delete kept[name];
  return kept;
}

/** A constructor that drops what iOS ignores and builds the engine's own formatter. */
function ignoringUnsupported(Native) {
  function Formatter(locales, options) {
    return new Native(withoutNumbering(locales), withoutIgnoredOptions(options));
  }
  Object.defineProperties(Formatter, {
    prototype: { value: Native.prototype },
    supportedLocalesOf: { value: Native.supportedLocalesOf, writable: true, configurable: true },
  });
  return Formatter;
}

function cutToHermes(intl) {
  for (const name of Object.getOwnPropertyNames(intl)) {
    if (!HERMES_INTL.has(name)) delete intl[name];
  }
  for (const [name, kept] of Object.entries(HERMES_PROTOTYPES)) {
    const prototype = intl[name].prototype;
    for (const member of Object.getOwnPropertyNames(prototype)) {
      if (member !== 'constructor' && !kept.includes(member)) delete prototype[member];
    }
  }
  for (const name of ['NumberFormat', 'DateTimeFormat']) {
    Object.defineProperty(intl, name, {
      value: ignoringUnsupported(intl[name]),
      writable: true,
      configurable: true,
    });
  }
}

module.exports = class HermesIntlEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    cutToHermes(this.global.Intl);
  }
};
