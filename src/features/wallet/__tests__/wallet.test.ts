import { balanceText, isCredit, topUpEntries, transactionsOf, walletEntries } from '../wallet';

describe('My wallet entries', () => {
  const answer = {
    data: [
      { balance: 150, type: 'Payment for booking #3', amount: '40.00', created_at: 'a' },
      { balance: 190, type: 'Add Money to wallet', amount: '100.00', created_at: 'b' },
      { balance: 90, type: 'Add Monay to wallet', amount: '30.00', created_at: 'c' },
      { balance: 60, type: 'add money to wallet', amount: '5', created_at: 'd' },
      { balance: 55, type: 'Add Money to wallet', amount: 20, created_at: 'e' },
      'not a record',
    ],
  };

  test('balance from the first entry, top-ups only and in order', () => {
    const entries = walletEntries(answer);
    expect(balanceText(entries)).toBe('150.00');
    expect(topUpEntries(entries).map((e) => e.created_at)).toEqual(['b', 'e']);
  });

  test.each([
    ['first balance 150 and no top-ups', { data: [{ balance: 150, type: 'Payment' }] }, '150.00', 0],
    ['one decimal gets its second', { data: [{ balance: 274.9, type: 'Payment' }] }, '274.90', 0],
    ['cents are rounded to two', { data: [{ balance: 10.005, type: 'Payment' }] }, '10.01', 0],
    ['text balance', { data: [{ balance: '500.00', type: 'Add Money to wallet' }] }, '500.00', 1],
    ['text balance of one decimal', { data: [{ balance: '12.5', type: 'Payment' }] }, '12.50', 0],
    ['unreadable balance as it came', { data: [{ balance: 'n/a', type: 'Payment' }] }, 'n/a', 0],
    ['empty list', { data: [] }, '', 0],
    ['no list', { data: null }, '', 0],
    ['not a record', 'oops', '', 0],
  ])('%s', (_name, body, balance, rows) => {
    const entries = walletEntries(body);
    expect(balanceText(entries)).toBe(balance);
    expect(topUpEntries(entries)).toHaveLength(rows);
  });
});

describe('All transactions', () => {
  test.each([
    ['Add Monay to wallet', true],
    ['Add Money to wallet', false],
    ['add monay to wallet', false],
    ['Payment for booking #3', false],
    [undefined, false],
  ])('type %j is a credit: %s', (type, credit) => {
    expect(isCredit({ type })).toBe(credit);
  });

  test.each([
    ['status true', { status: true, data: [{ type: 'x' }, 7] }, [{ type: 'x' }]],
    ['status true without data', { status: true }, []],
    ['status false', { status: false, data: [{ type: 'x' }] }, null],
    ['status as text', { status: 'true', data: [] }, null],
    ['not JSON', '<html>', null],
  ])('%s', (_name, body, expected) => {
    expect(transactionsOf(body)).toEqual(expected);
  });
});
