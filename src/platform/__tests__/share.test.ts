import { Platform, Share } from 'react-native';

import { shareLink } from '../share';

// The phone's share sheet, with React Native's Share module standing in for
// the system sheet (it cannot open here).

const content = { title: 'Silk', text: 'Haircut – Silk', url: 'https://pellaro.sa/vendor/silk/services/4' };

let share: jest.SpyInstance;
beforeEach(() => {
  share = jest.spyOn(Share, 'share');
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', [{ message: 'Haircut – Silk', url: content.url }, { subject: 'Silk' }]],
  ['android', [{ title: 'Silk', message: `Haircut – Silk\n${content.url}` }, { dialogTitle: 'Silk' }]],
] as const)('on %s the sheet gets the names and the address', async (os, args) => {
  jest.replaceProperty(Platform, 'OS', os);
  share.mockResolvedValue({ action: Share.sharedAction });
  await expect(shareLink(content)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledTimes(1);
  expect(share).toHaveBeenCalledWith(...args);
});

test.each<[string, () => void, string]>([
  ['closed without sharing', () => share.mockResolvedValue({ action: Share.dismissedAction }), 'cancelled'],
  ['a sheet that fails', () => share.mockRejectedValue(new Error('no activity')), 'failed'],
])('%s', async (_name, arrange, outcome) => {
  arrange();
  await expect(shareLink(content)).resolves.toBe(outcome);
});
