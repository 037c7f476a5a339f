import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test-utils/render';
import MyWallet from '..';

// The wallet's answer stands in for the server's: the controls are the point here.
jest.mock('../../../store/endpoints/wallet', () => ({
  walletApi: {
    useGetWalletQuery: () => ({
      data: [{ balance: 150, type: 'Add Money to wallet', amount: 150, created_at: '2027-01-01' }],
      isFetching: false,
      isError: false,
      refetch: jest.fn(),
    }),
  },
}));

test.each([
  ['en', 'addMoney', 'Add Money', 'AddMoney'],
  ['en', 'allTransactions', 'All Transactions', 'AllTransactions'],
  ['ar', 'addMoney', 'إضافة رصيد', 'AddMoney'],
  ['ar', 'allTransactions', 'المدفوعات', 'AllTransactions'],
] as const)('%s: the "%s" control opens its screen', async (locale, control, label, route) => {
  renderScreen(MyWallet, { locale, otherRoutes: ['AddMoney', 'AllTransactions'] });
  const button = await screen.findByTestId(control);
  expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(button);
  expect(await screen.findByTestId(route)).toBeTruthy();
});
