// Hermes, the phones' engine, has no Intl.PluralRules (counted texts), no
// Intl.RelativeTimeFormat ("3h ago") and no Intl.Locale, which the other two need to match a
// language to their data. Each polyfill defines its part only where the engine lacks it;
// the data is that of the app's languages only ("en-GB" is how the app writes English
// times). The phones' entry (entry.native.ts) loads this before any module that formats.
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-relativetimeformat/polyfill.js';
import '@formatjs/intl-relativetimeformat/locale-data/en-GB.js';
import '@formatjs/intl-relativetimeformat/locale-data/ar.js';
