import {
  PAY_BY_CARD_SUFFIX,
  amountDue,
  cardPageForm,
  pageAddress,
  payAction,
  paymentErrorText,
  tamaraPageForm,
  walletBalance,
  walletDecision,
  walletPaymentForm,
} from '../paymentRules';
import { walletEntries } from '../../../store/endpoints/wallet';

describe('amount due', () => {
  test.each([
    ['offer text with currency', { total: '120.00' }, { total_value: '95.00 SAR' }, 95],
    ['offer text with blanks around it', { total: '120.00' }, { total_value: ' 95.00 SAR ' }, 95],
    ['offer text without a blank before the currency', { total: 120 }, { total_value: '95.50SAR' }, 95.5],
    ['offer given as a bare number text', { total: 120 }, { total_value: '120.50' }, 120.5],
    ['no offer, text total', { total: '120.00' }, false, 120],
    ['no offer, number total', { total: 87.25 }, false, 87.25],
    ['no offer, total with blanks', { total: ' 40 ' }, false, 40],
    ['no offer, missing total', {}, false, null],
    ['no offer, unreadable total', { total: 'abc' }, false, null],
    ['offer without total_value', { total: 120 }, { discount_value: '5' }, null],
    ['offer with unreadable total_value', { total: 120 }, { total_value: 'free SAR' }, null],
  ])('%s', (_name, booking, offer, expected) => {
    expect(amountDue(booking, offer)).toBe(expected);
  });

  test('a route that carries no offer at all reads the booking total', () => {
    expect(amountDue({ total: '50' }, undefined)).toBe(50);
  });
});

describe('pay button and wallet decision', () => {
  test.each([
    ['wallet', 'confirmWallet'],
    ['tamara', 'tamara'],
    ['card', 'card'],
    [null, 'none'],
  ] as const)('method %s -> %s', (method, action) => {
    expect(payAction(method)).toBe(action);
  });

  test.each([
    ['balance above the amount', 95, 100, 'payFromWallet'],
    ['balance equal to the amount', 100, 100, 'payFromWallet'],
    ['balance below the amount', 95, 90, 'cardWithWallet'],
    ['no balance (failed load)', 10, 0, 'cardWithWallet'],
    ['unreadable amount', null, 1000, 'cardWithWallet'],
    ['free booking with empty wallet', 0, 0, 'payFromWallet'],
  ] as const)('%s', (_name, amount, balance, decision) => {
    expect(walletDecision(amount, balance)).toBe(decision);
  });

  test('a verified 95.00 SAR with 100 pays from the wallet; with 90 goes to the card page', () => {
    const offer = { total_value: '95.00 SAR' };
    const amount = amountDue({ total: '120' }, offer);
    expect(walletDecision(amount, 100)).toBe('payFromWallet');
    expect(walletDecision(amount, 90)).toBe('cardWithWallet');
  });

  test.each([
    [{ data: [{ balance: 150 }, { balance: 10 }] }, 150],
    [{ data: [{ balance: '99.50' }] }, 99.5],
    [{ data: [] }, 0],
    [{ data: [{ balance: 'x' }] }, 0],
    [null, 0],
    ['oops', 0],
  ])('balance of %j is %d', (body, balance) => {
    expect(walletBalance(walletEntries(body))).toBe(balance);
  });
});

describe('request forms', () => {
  const booking = { id: 12 };
  const offer = { total_value: '95.00 SAR' };

  test.each([
    ['card, no offer', cardPageForm(booking, false, 'IGNORED', false), [['order', '12']]],
    [
      'card with wallet',
      cardPageForm(booking, false, '', true),
      [
        ['order', '12'],
        ['pay_via_wallet', 'true'],
      ],
    ],
    [
      'card with wallet and offer',
      cardPageForm(booking, offer, 'SAVE10', true),
      [
        ['order', '12'],
        ['pay_via_wallet', 'true'],
        ['offer_code', 'SAVE10'],
      ],
    ],
    ['tamara, no offer', tamaraPageForm(booking, false, 'SAVE10'), [['order', '12']]],
    [
      'tamara with offer',
      tamaraPageForm(booking, offer, 'SAVE10'),
      [
        ['order', '12'],
        ['offer_code', 'SAVE10'],
      ],
    ],
    ['wallet, no offer', walletPaymentForm(booking, false, 'SAVE10'), [['order', 12]]],
    [
      'wallet with offer',
      walletPaymentForm(booking, offer, 'SAVE10'),
      [
        ['order', 12],
        ['offer_code', 'SAVE10'],
      ],
    ],
    [
      'wallet with offer and emptied field',
      walletPaymentForm(booking, offer, ''),
      [
        ['order', 12],
        ['offer_code', ''],
      ],
    ],
  ])('%s', (_name, form, expected) => {
    expect(form).toEqual(expected);
  });

  test('Tamara never carries the wallet flag', () => {
    expect(JSON.stringify(tamaraPageForm(booking, offer, 'X'))).not.toContain('pay_via_wallet');
  });
});

describe('refusals and page addresses', () => {
  test.each([
    [{ non_field_errors: ['رصيدك غير كاف'] }, `رصيدك غير كاف${PAY_BY_CARD_SUFFIX}`],
    [{ non_field_errors: ['first', 'second'] }, `first${PAY_BY_CARD_SUFFIX}`],
    [{ non_field_errors: 'bare text' }, `bare text${PAY_BY_CARD_SUFFIX}`],
    [{ __all__: ['other'] }, undefined],
    [{ non_field_errors: [] }, undefined],
    ['<html>502</html>', undefined],
    [null, undefined],
  ])('%j -> %s', (body, expected) => {
    expect(paymentErrorText(body)).toBe(expected);
  });

  test.each([
    ['http://127.0.0.1:8000/sandbox/alrajhi/pay/abc', 'http://127.0.0.1:8000/sandbox/alrajhi/pay/abc'],
    [' https://pay.example/x ', 'https://pay.example/x'],
    ['javascript:alert(1)', null],
    ['intent://pay', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('page address %j -> %j', (value, expected) => {
    expect(pageAddress(value)).toBe(expected);
  });
});
