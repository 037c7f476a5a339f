// The bundle takes this file in place of bignumber.js. i18n-js reaches for it
// only in its number-formatting helpers, which the app never calls (prices are
// formatted by the app itself); one of them reads the rounding-mode constants
// when it loads, so those are here with bignumber.js's own values.
function BigNumber() {
  throw new Error('Number formatting through i18n-js is not part of this app');
}
Object.assign(BigNumber, {
  ROUND_UP: 0,
  ROUND_DOWN: 1,
  ROUND_CEIL: 2,
  ROUND_FLOOR: 3,
  ROUND_HALF_UP: 4,
  ROUND_HALF_DOWN: 5,
  ROUND_HALF_EVEN: 6,
  ROUND_HALF_CEIL: 7,
  ROUND_HALF_FLOOR: 8,
});

module.exports = BigNumber;
module.exports.default = BigNumber;
module.exports.BigNumber = BigNumber;
