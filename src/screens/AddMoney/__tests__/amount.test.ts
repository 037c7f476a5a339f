import { walletCardPageUrl, walletCompletionUrl } from '../../../api/direct';
import { WALLET_PAYMENT_HOST } from '../../../config';
import { checkAmount } from '../amount';

describe('top-up amount', () => {
  test.each([
    ['', { ok: false, reason: 'empty' }],
    ['   ', { ok: false, reason: 'invalid' }],
    ['150', { ok: true, amount: '150' }],
    [' 150.5 ', { ok: true, amount: '150.5' }],
    ['99.99', { ok: true, amount: '99.99' }],
    ['١٥٠', { ok: true, amount: '150' }],
    ['۲۰٫۵', { ok: true, amount: '20.5' }],
    ['0', { ok: false, reason: 'invalid' }],
    ['0.00', { ok: false, reason: 'invalid' }],
    ['-5', { ok: false, reason: 'invalid' }],
    ['1.234', { ok: false, reason: 'invalid' }],
    ['10&user=2', { ok: false, reason: 'invalid' }],
    ['1e3', { ok: false, reason: 'invalid' }],
    ['12,5', { ok: false, reason: 'invalid' }],
  ])('%j', (input, expected) => {
    expect(checkAmount(input)).toEqual(expected);
  });

  test('card page and completion addresses', () => {
    expect(walletCardPageUrl('150')).toBe(`${WALLET_PAYMENT_HOST}/alrajhi?amount=150`);
    expect(walletCardPageUrl('10&x=1')).toBe(`${WALLET_PAYMENT_HOST}/alrajhi?amount=10%26x%3D1`);
    expect(walletCompletionUrl()).toBe(`${WALLET_PAYMENT_HOST}/alrajhi/response.php`);
  });
});
