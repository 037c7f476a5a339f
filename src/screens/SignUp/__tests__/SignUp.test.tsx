import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from '../../../lib/toast';

import { ApiError, setAuthToken } from '../../../api/client';
import { getCitiesApi, getProfileApi, signUpApi } from '../../../api/operations';
import { renderScreen } from '../../../test-utils/render';
import SignUp from '..';

jest.mock('../../../api/operations');

const signUp = jest.mocked(signUpApi);
const stored = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const REQUIRED = 'This Field Is Required';

function show(locale: 'ar' | 'en' = 'en') {
  return renderScreen(SignUp, {
    locale,
    routeName: 'SignUp',
    otherRoutes: ['App', 'Login', 'TermsAndService'],
  });
}

async function choose(dropdown: string, value: string) {
  fireEvent.press(screen.getByTestId(`${dropdown}-toggle`));
  fireEvent.press(await screen.findByTestId(`option-${value}`));
}

async function fillAll({ tick = true } = {}) {
  fireEvent.changeText(screen.getByTestId('firstname'), 'Sara');
  fireEvent.changeText(screen.getByTestId('lastname'), 'Ali');
  fireEvent.changeText(screen.getByTestId('email'), 'sara@example.com');
  fireEvent.changeText(screen.getByTestId('phonenumber'), '0500000000');
  fireEvent.changeText(screen.getByTestId('password'), 'pw');
  await choose('gender', 'female');
  await choose('city', 'riyadh');
  if (tick) fireEvent.press(screen.getByTestId('checked'));
}

beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
  setAuthToken(null);
  jest.mocked(getCitiesApi).mockResolvedValue({
    status: 200,
    data: { data: [{ code: 'Riyadh', slug: 'riyadh' }, { code: 'jeddah' }, { slug: 'x' }] },
  });
  jest.mocked(getProfileApi).mockResolvedValue({ status: 200, data: {} });
});

describe('SignUp validation', () => {
  it('an empty form shows the required message under every field and the terms message, sending nothing', async () => {
    show();
    fireEvent.press(screen.getByTestId('sign_up'));
    for (const id of [
      'firstnameError',
      'lastnameError',
      'emailError',
      'phonenumberError',
      'genderError',
      'cityError',
      'passwordError',
    ]) {
      expect(await screen.findByTestId(id)).toHaveTextContent(REQUIRED);
    }
    expect(screen.getByTestId('checkedError')).toHaveTextContent('Please Select Privacy Policy Checkbox');
    expect(signUp).not.toHaveBeenCalled();
  });

  it('with everything filled but the box unticked only the terms message shows', async () => {
    show();
    await fillAll({ tick: false });
    fireEvent.press(screen.getByTestId('sign_up'));
    expect(await screen.findByTestId('checkedError')).toBeTruthy();
    for (const id of ['firstnameError', 'emailError', 'genderError', 'cityError', 'passwordError']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(signUp).not.toHaveBeenCalled();
  });

  it('shows the city codes through the translation table and sends their lower case', async () => {
    signUp.mockResolvedValue({ status: 201, data: { token: 'new-tok' } });
    show('ar');
    fireEvent.press(screen.getByTestId('city-toggle'));
    expect(await screen.findByText('الرياض')).toBeTruthy();
    fireEvent.press(screen.getByTestId('city-toggle'));
    await fillAll();
    fireEvent.press(screen.getByTestId('sign_up'));
    expect(await screen.findByTestId('App')).toBeTruthy();
    expect(signUp).toHaveBeenCalledWith({
      first_name: 'Sara',
      last_name: 'Ali',
      email: 'sara@example.com',
      phonenumber: '0500000000',
      profile: { gender: 'female', city: 'riyadh' },
      password1: 'pw',
      password2: 'pw',
    });
    expect(Object.keys(JSON.parse(stored.get('TOKEN') ?? '{}'))).toEqual(['token', 'expiryDate']);
  });
});

describe('SignUp server errors', () => {
  it.each([
    ['__all__ shows every text', { __all__: ['one', 'two'] }, { generalError: ['one', 'two'] }],
    ['email member under the e-mail field', { email: ['already used'] }, { emailError: ['already used'] }],
    ['password1 under the password field', { password1: ['too common'] }, { passwordError: ['too common'] }],
    ['nested profile members', { profile: { city: ['bad city'] } }, { cityError: ['bad city'] }],
    // The body sends the names as first_name and last_name; their messages belong under the name fields.
    [
      'first_name and last_name under the name fields',
      { first_name: ['too long'], last_name: ['needed'] },
      { firstnameError: ['too long'], lastnameError: ['needed'] },
    ],
    ['a member of no field shows nowhere', { nickname: ['hidden'] }, {}],
  ])('%s', async (_name, body, expected: Record<string, string[]>) => {
    signUp.mockRejectedValue(new ApiError(400, body));
    show();
    await fillAll();
    fireEvent.press(screen.getByTestId('sign_up'));
    await waitFor(() => expect(signUp).toHaveBeenCalledTimes(1));
    await screen.findByTestId('sign_up');
    for (const id of [
      'generalError',
      'emailError',
      'passwordError',
      'cityError',
      'firstnameError',
      'lastnameError',
    ]) {
      if (expected[id]) {
        for (const text of expected[id])
          expect(await screen.findByTestId(id)).toHaveTextContent(text, { exact: false });
      } else {
        expect(screen.queryByTestId(id)).toBeNull();
      }
    }
    expect(screen.queryByText('hidden')).toBeNull();
    expect(stored.has('TOKEN')).toBe(false);
  });
});

describe('SignUp when the server is in trouble', () => {
  it.each([
    ['no answer', new ApiError(0, null), 'Could not reach the server. Check your connection and try again.'],
    ['a 503', new ApiError(503, null), 'The server could not complete the request. Please try again.'],
  ])('%s: a toast, the form keeps its values', async (_n, failure, text) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    signUp.mockRejectedValue(failure);
    show();
    await fillAll();
    fireEvent.press(screen.getByTestId('sign_up'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: text })),
    );
    expect(await screen.findByTestId('sign_up')).toBeTruthy();
    expect(screen.getByTestId('firstname').props.value).toBe('Sara');
    expect(screen.getByTestId('email').props.value).toBe('sara@example.com');
    expect(screen.getByTestId('checked')).toBeChecked();
    toast.mockRestore();
  });

  it('a city list that failed offers to load again, and the reloaded list can be chosen from', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(getCitiesApi).mockReset();
    jest
      .mocked(getCitiesApi)
      .mockRejectedValueOnce(new ApiError(0, null))
      .mockResolvedValueOnce({ status: 200, data: { data: [{ code: 'Jeddah' }] } });
    show('ar');
    expect(await screen.findByTestId('citiesFailed')).toHaveTextContent('تعذر تحميل المدن.', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('citiesReload'));
    await waitFor(() => expect(screen.queryByTestId('citiesFailed')).toBeNull());
    expect(getCitiesApi).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('city-toggle'));
    expect(await screen.findByTestId('option-jeddah')).toBeTruthy();
    log.mockRestore();
  });

  it('the name fields take at most 50 characters', () => {
    show();
    for (const id of ['firstname', 'lastname']) expect(screen.getByTestId(id).props.maxLength).toBe(50);
  });
});
