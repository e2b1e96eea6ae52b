// Stands in for i18n-js's number and time helpers (behind toNumber, toCurrency, toPercentage,
// numberToHuman, timeAgoInWords, ...) in the web build. The app formats numbers and dates
// with one shared Intl formatter per locale and never calls them; leaving them out leaves
// out bignumber.js and the lodash functions only they use. A call fails loudly.
const leftOut = (name) => () => {
  throw new Error(`i18n-js ${name} is left out of the web build; format with Intl.`);
};

module.exports = {
  expandRoundMode: leftOut('expandRoundMode'),
  formatNumber: leftOut('formatNumber'),
  numberToDelimited: leftOut('numberToDelimited'),
  numberToHuman: leftOut('numberToHuman'),
  numberToHumanSize: leftOut('numberToHumanSize'),
  roundNumber: leftOut('roundNumber'),
  timeAgoInWords: leftOut('timeAgoInWords'),
};
