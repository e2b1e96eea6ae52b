// Stands in for i18n-js's number and date helpers (behind toNumber, toCurrency, toPercentage,
// numberToHuman, toTime, strftime, localize, timeAgoInWords, ...) in the web build. The app
// formats numbers and dates with one shared Intl formatter per locale and never calls them;
// leaving them out leaves out bignumber.js and the lodash functions only they use. A call
// fails loudly.
const leftOut = (name) => () => {
  throw new Error(`i18n-js ${name} is left out of the web build; format with Intl.`);
};

module.exports = {
  camelCaseKeys: leftOut('camelCaseKeys'),
  expandRoundMode: leftOut('expandRoundMode'),
  formatNumber: leftOut('formatNumber'),
  numberToDelimited: leftOut('numberToDelimited'),
  numberToHuman: leftOut('numberToHuman'),
  numberToHumanSize: leftOut('numberToHumanSize'),
  parseDate: leftOut('parseDate'),
  roundNumber: leftOut('roundNumber'),
  strftime: leftOut('strftime'),
  timeAgoInWords: leftOut('timeAgoInWords'),
};
