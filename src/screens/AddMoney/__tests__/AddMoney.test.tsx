import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Toast from '../../../lib/toast';

import { ApiError } from '../../../api/client';
import * as direct from '../../../api/direct';
import { walletCardPageUrl, walletCompletionUrl } from '../../../api/direct';
import type { AppWebViewProps } from '../../../platform/webViewTypes';
import { renderWithProviders } from '../../../test-utils/render';
import AddMoney from '..';

const pages: AppWebViewProps[] = [];
jest.mock('../../../platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AppWebView: (props: AppWebViewProps) => {
      pages.push(props);
      return <View testID={props.testID} />;
    },
  };
});
jest.mock('../../../api/direct', () => ({
  ...jest.requireActual('../../../api/direct'),
  postWalletForm: jest.fn(),
}));
const postWalletForm = direct.postWalletForm as jest.MockedFunction<typeof direct.postWalletForm>;

function Before({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable testID="openAddMoney" onPress={() => navigation.navigate('AddMoney')}>
      <Text>before</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

/** AddMoney above another route, so that it can go back after a top-up. */
async function openForm(locale: 'en' | 'ar' = 'en') {
  pages.length = 0;
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Before" component={Before as never} />
        <Stack.Screen name="AddMoney" component={AddMoney} />
      </Stack.Navigator>
    </NavigationContainer>,
    { locale },
  );
  fireEvent.press(screen.getByTestId('openAddMoney'));
  return screen.findByTestId('enter_amount');
}

let toast: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await AsyncStorage.setItem('id', '7');
});

type FormAnswer = Promise<{ status: number; data: unknown }>;

/** The wallet service: opens pages with reference "ref-1"; `record` answers the top-up record. */
function walletService(
  record: () => FormAnswer,
  open: () => FormAnswer = () => Promise.resolve({ status: 200, data: { status: true, ref: 'ref-1' } }),
) {
  postWalletForm.mockImplementation(((path: string) =>
    path === 'top-up-page' ? open() : record()) as never);
}

/** Types the amount, taps Proceed and waits for the card page. */
async function openPage(amount: string) {
  await openForm();
  fireEvent.changeText(screen.getByTestId('enter_amount'), amount);
  fireEvent.press(screen.getByTestId('proceed'));
  await screen.findByTestId('walletCardPage');
}

const completion = (url = walletCompletionUrl()) =>
  act(() => pages[pages.length - 1].onNavigationStateChange?.({ url, loading: false }));

test.each([
  ['en', '', 'Please enter an amount'],
  ['en', '   ', 'Please enter a valid amount'],
  ['en', '0', 'Please enter a valid amount'],
  ['en', '5&x=1', 'Please enter a valid amount'],
  ['ar', '', 'الرجاء إدخال المبلغ'],
  ['ar', '0', 'الرجاء إدخال مبلغ صحيح'],
] as const)(
  '(%s) amount %j is refused with a toast in the language shown',
  async (locale, amount, message) => {
    await openForm(locale);
    fireEvent.changeText(screen.getByTestId('enter_amount'), amount);
    fireEvent.press(screen.getByTestId('proceed'));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: message, visibilityTime: 3000 }));
    expect(screen.queryByTestId('walletCardPage')).toBeNull();
  },
);

test('150: a page opened for the customer, one record with its reference on completion, toast and back', async () => {
  let finish!: (v: { status: number; data: unknown }) => void;
  walletService(() => new Promise((resolve) => (finish = resolve)));
  await openPage('150');
  expect(postWalletForm).toHaveBeenCalledWith('top-up-page', [
    ['user_id', '7'],
    ['amount', '150'],
  ]);
  expect(pages[pages.length - 1].uri).toBe(walletCardPageUrl('150', 'ref-1'));
  expect(pages[pages.length - 1].uri).toMatch(/\/alrajhi\?amount=150&ref=ref-1$/);
  completion(`${walletCompletionUrl()}?x=1`);
  expect(postWalletForm).toHaveBeenCalledTimes(1);
  completion();
  completion();
  await waitFor(() => expect(postWalletForm).toHaveBeenCalledTimes(2));
  expect(postWalletForm).toHaveBeenLastCalledWith('user-wallet', [
    ['user_id', '7'],
    ['amount', '150'],
    ['payment_type', 'CreditCart'],
    ['ref', 'ref-1'],
  ]);
  expect(screen.getByTestId('walletWait')).toBeTruthy();
  await act(async () => finish({ status: 200, data: { status: true, message: '150 SAR was added' } }));
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ text1: '150 SAR was added', visibilityTime: 2000 }),
  );
  expect(await screen.findByTestId('openAddMoney')).toBeTruthy();
  expect(postWalletForm).toHaveBeenCalledTimes(2);
});

test.each([
  ['an answer without a reference', () => Promise.resolve({ status: 200, data: { status: true } })],
  ['status false', () => Promise.resolve({ status: 200, data: { status: false } })],
  [
    'a refusal (too many pages)',
    () => Promise.reject(new ApiError(429, { status: false, message: 'Too many requests.' })),
  ],
  ['no connection', () => Promise.reject(new ApiError(0, null))],
])('the page cannot be opened (%s): no page, a toast, the form keeps its amount', async (_name, open) => {
  walletService(() => Promise.resolve({ status: 200, data: { status: true } }), open);
  await openForm();
  fireEvent.changeText(screen.getByTestId('enter_amount'), '25');
  fireEvent.press(screen.getByTestId('proceed'));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong' })),
  );
  await waitFor(() => expect(screen.queryByTestId('walletWait')).toBeNull());
  expect(screen.queryByTestId('walletCardPage')).toBeNull();
  expect(screen.getByTestId('enter_amount').props.value).toBe('25');
  expect(postWalletForm).toHaveBeenCalledTimes(1);
});

test('Proceed tapped three times opens one page', async () => {
  let open!: (v: { status: number; data: unknown }) => void;
  walletService(
    () => Promise.resolve({ status: 200, data: { status: true } }),
    () => new Promise((resolve) => (open = resolve)),
  );
  await openForm();
  fireEvent.changeText(screen.getByTestId('enter_amount'), '30');
  for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('proceed'));
  await waitFor(() => expect(postWalletForm).toHaveBeenCalled());
  await act(async () => open({ status: 200, data: { status: true, ref: 'ref-2' } }));
  await screen.findByTestId('walletCardPage');
  expect(postWalletForm).toHaveBeenCalledTimes(1);
});

test.each([
  ['status false', () => Promise.resolve({ status: 200, data: { status: false } }), true],
  ['refusal with a JSON body', () => Promise.reject(new ApiError(400, { status: false })), true],
  ['no connection', () => Promise.reject(new ApiError(0, null)), false],
])('%s: the form stays with its amount', async (_name, answer, toastShown) => {
  walletService(answer);
  await openPage('20');
  completion();
  await waitFor(() => expect(screen.queryByTestId('walletWait')).toBeNull());
  expect(screen.getByTestId('enter_amount').props.value).toBe('20');
  const failed = toast.mock.calls.some(
    ([arg]) => (arg as { text1?: string }).text1 === 'Something went wrong',
  );
  expect(failed).toBe(toastShown);
});

test('a refused top-up is told in Arabic when the app shows Arabic', async () => {
  walletService(() => Promise.resolve({ status: 200, data: { status: false } }));
  await openForm('ar');
  fireEvent.changeText(screen.getByTestId('enter_amount'), '20');
  fireEvent.press(screen.getByTestId('proceed'));
  await screen.findByTestId('walletCardPage');
  completion();
  await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'حدث خطأ ما' })));
});

test.each([
  ['a refusal', { status: 200, data: { status: false } }],
  ['a page', { status: 200, data: { status: true, ref: 'ref-3' } }],
])('%s answered after the customer has left shows nothing', async (_name, answer) => {
  let open!: (v: { status: number; data: unknown }) => void;
  walletService(
    () => Promise.resolve({ status: 200, data: { status: true } }),
    () => new Promise((resolve) => (open = resolve)),
  );
  await openForm();
  fireEvent.changeText(screen.getByTestId('enter_amount'), '30');
  fireEvent.press(screen.getByTestId('proceed'));
  await waitFor(() => expect(postWalletForm).toHaveBeenCalled());
  screen.unmount();
  await act(async () => open(answer));
  expect(toast).not.toHaveBeenCalled();
  expect(pages).toHaveLength(0);
});
