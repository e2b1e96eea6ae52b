// i18n-js's default plural rule is make-plural's English one, which comes in a module with
// the rules of every language. The web build takes the same English rules from the
// browser's Intl.PluralRules instead.
const cardinal = new Intl.PluralRules('en');
const ordinal = new Intl.PluralRules('en', { type: 'ordinal' });

exports.en = (n, ord) => (ord ? ordinal : cardinal).select(Number(n));
