// The one plural rule i18n-js uses (English, from make-plural). The bundle
// takes this file in place of make-plural, whose tables cover every language.
/* eslint-disable eqeqeq */
const en = (n, ord) => {
  const s = String(n).split('.'),
    v0 = !s[1],
    t0 = Number(s[0]) == n,
    n10 = t0 && s[0].slice(-1),
    n100 = t0 && s[0].slice(-2);
  if (ord) return n10 == 1 && n100 != 11 ? 'one' : n10 == 2 && n100 != 12 ? 'two' : n10 == 3 && n100 != 13 ? 'few' : 'other';
  return n == 1 && v0 ? 'one' : 'other';
};

module.exports = { en };
