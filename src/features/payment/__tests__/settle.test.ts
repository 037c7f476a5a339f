import { ApiError } from '../../../api/client';
import { answerLost, checkPaid, failedPaymentResult, isPaidRecord } from '../settle';

test.each<[unknown, boolean]>([
  [{ status: 'paid' }, true],
  [{ status: 'approval', paid: true }, true],
  [{ status: 'approval', paid: false }, false],
  [{ status: 'completed' }, false],
  [null, false],
  ['paid', false],
])('booking %p is paid: %p', (record, paid) => {
  expect(isPaidRecord(record)).toBe(paid);
});

test.each<[unknown, boolean]>([
  [new ApiError(0, null), true],
  [new ApiError(502, '<html>'), true],
  [new ApiError(200, '<html>', 'The answer is not JSON'), true],
  [new Error('boom'), true],
  [new ApiError(400, { non_field_errors: ['no'] }), false],
  [new ApiError(404, {}), false],
])('%p may have gone through: %p', (error, lost) => {
  expect(answerLost(error)).toBe(lost);
});

describe('a failed payment, once the booking is read again', () => {
  const refused = new ApiError(400, { non_field_errors: ['This booking cannot be paid now.'] });
  test.each<[string, unknown, 'paid' | 'unpaid' | 'unknown', object]>([
    ['lost, paid', new ApiError(0, null), 'paid', { success: true }],
    ['lost, unpaid', new ApiError(0, null), 'unpaid', { success: false, failureKey: 'paymentNotTaken' }],
    [
      'lost, unreadable',
      new ApiError(0, null),
      'unknown',
      { success: false, failureKey: 'paymentUnconfirmed' },
    ],
    ['refused, paid elsewhere', refused, 'paid', { success: true }],
    ['refused, unpaid', refused, 'unpaid', { success: false, reason: 'This booking cannot be paid now.' }],
    [
      'refused, unreadable',
      refused,
      'unknown',
      { success: false, reason: 'This booking cannot be paid now.' },
    ],
    ['refused without a reason', new ApiError(400, {}), 'unpaid', { success: false }],
  ])('%s', (_name, error, check, result) => {
    expect(failedPaymentResult(error, check)).toStrictEqual(result);
  });
});

test('the booking is read by its id; an answer that is not a record, or none, tells nothing', async () => {
  const read = jest.fn().mockResolvedValueOnce({ status: 200, data: { status: 'paid' } });
  expect(await checkPaid('12', read)).toBe('paid');
  expect(read).toHaveBeenCalledWith(12);
  read.mockResolvedValueOnce({ status: 200, data: 'x' }).mockRejectedValueOnce(new ApiError(0, null));
  expect(await checkPaid(12, read)).toBe('unknown');
  expect(await checkPaid(12, read)).toBe('unknown');
});
