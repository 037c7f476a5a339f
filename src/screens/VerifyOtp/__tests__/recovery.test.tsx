import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../../api/client';
import { passowrdVerifyCodeApi, passwordSetApi, resetPasswordApi } from '../../../api/operations';
import { renderScreen } from '../../../test-utils/render';
import ForgetPassword from '../../ForgetPassword';
import ResetPassword from '../../ResetPassword';
import VerifyOtp from '..';

jest.mock('../../../api/operations');

const verify = jest.mocked(passowrdVerifyCodeApi);
const reset = jest.mocked(resetPasswordApi);
const setPassword = jest.mocked(passwordSetApi);
const EMAIL = 'demo@pellaro.sa';

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('failure texts', () => {
  const cases = [
    {
      screen: 'ForgetPassword',
      arrange: () => reset,
      act: async () => {
        renderScreen(ForgetPassword, {
          locale: 'en',
          routeName: 'ForgetPassword',
          otherRoutes: ['VerifyOtp'],
        });
        fireEvent.changeText(screen.getByTestId('email'), EMAIL);
        fireEvent.press(screen.getByTestId('recover_password'));
      },
      fixed: 'An Error occurred',
    },
    {
      screen: 'VerifyOtp',
      arrange: () => verify,
      act: async () => {
        renderScreen(VerifyOtp, {
          locale: 'en',
          routeName: 'VerifyOtp',
          params: { email: EMAIL },
          otherRoutes: ['ResetPassword'],
        });
        fireEvent.changeText(screen.getByTestId('codeInput'), 'ABC123');
      },
      fixed: 'An Error occured',
    },
    {
      screen: 'ResetPassword',
      arrange: () => setPassword,
      act: async () => {
        renderScreen(ResetPassword, {
          locale: 'en',
          routeName: 'ResetPassword',
          params: { email: EMAIL, code: 'ABC123', role: 'customer' },
          otherRoutes: ['Login'],
        });
        fireEvent.changeText(screen.getByTestId('new_password'), 'newpass1');
        fireEvent.changeText(screen.getByTestId('confirm_password'), 'newpass1');
        fireEvent.press(screen.getByTestId('create'));
      },
      fixed: 'An error occured',
    },
  ];

  it.each(
    cases.flatMap(
      (c) =>
        [
          [
            c.screen,
            'a server __all__ list',
            c,
            new ApiError(400, { __all__: ['No account', 'Try again'] }),
            ['No account', 'Try again'],
          ],
          [c.screen, 'another error body', c, new ApiError(400, { email: ['bad'] }), [c.fixed]],
          [c.screen, 'no answer at all', c, new ApiError(0, null), [c.fixed]],
        ] as const,
    ),
  )('%s shows %s', async (_name, _what, c, error, expected) => {
    c.arrange().mockRejectedValue(error);
    await c.act();
    const box = await screen.findByTestId('generalError');
    for (const text of expected) expect(box).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId(c.screen)).toBeTruthy();
  });
});

describe('ForgetPassword', () => {
  it('checks the address, then sends it with the customer role and opens VerifyOtp', async () => {
    reset.mockResolvedValue({ status: 200, data: {} });
    renderScreen(ForgetPassword, { locale: 'ar', routeName: 'ForgetPassword', otherRoutes: ['VerifyOtp'] });
    fireEvent.press(screen.getByTestId('recover_password'));
    expect(await screen.findByText('Email is required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('email'), EMAIL);
    fireEvent.press(screen.getByTestId('recover_password'));
    expect(await screen.findByTestId('VerifyOtp')).toBeTruthy();
    expect(reset).toHaveBeenCalledWith({ email: EMAIL, role: 'customer' });
  });
});

describe('VerifyOtp code entry', () => {
  function show() {
    renderScreen(VerifyOtp, {
      locale: 'ar',
      routeName: 'VerifyOtp',
      params: { email: EMAIL },
      otherRoutes: ['ResetPassword'],
    });
  }

  it('sends nothing for five characters and verifies at the sixth', async () => {
    verify.mockResolvedValue({ status: 200, data: {} });
    show();
    fireEvent.changeText(screen.getByTestId('codeInput'), '12345');
    expect(screen.getByTestId('codeCell-4')).toHaveTextContent('5');
    expect(verify).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('codeInput'), '123456');
    expect(verify).toHaveBeenCalledWith({ code: '123456', email: EMAIL, role: 'customer' });
    expect(await screen.findByTestId('ResetPassword')).toBeTruthy();
  });

  it('keeps a wrong code and verifies again when the last cell changes', async () => {
    verify.mockRejectedValueOnce(new ApiError(400, { __all__: ['Wrong code'] }));
    verify.mockResolvedValueOnce({ status: 200, data: {} });
    show();
    fireEvent.changeText(screen.getByTestId('codeInput'), '123450');
    expect(await screen.findByText('Wrong code')).toBeTruthy();
    expect(screen.getByTestId('codeInput').props.value).toBe('123450');
    fireEvent.changeText(screen.getByTestId('codeInput'), '12345');
    fireEvent.changeText(screen.getByTestId('codeInput'), '123456');
    expect(await screen.findByTestId('ResetPassword')).toBeTruthy();
    expect(verify).toHaveBeenCalledTimes(2);
    expect(verify).toHaveBeenLastCalledWith({ code: '123456', email: EMAIL, role: 'customer' });
  });

  describe('resending', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const show = () =>
      renderScreen(VerifyOtp, {
        locale: 'en',
        routeName: 'VerifyOtp',
        params: { email: EMAIL },
        otherRoutes: ['ResetPassword'],
      });
    const wait = async (seconds: number) => {
      await act(async () => jest.advanceTimersByTime(seconds * 1000));
    };

    it("waits out the server's minute, counting down, then resends for the same address and waits again", async () => {
      reset.mockResolvedValue({ status: 200, data: {} });
      show();
      expect(screen.getByTestId('resendWait')).toHaveTextContent('You can ask for a new code in 1:00');
      fireEvent.press(screen.getByTestId('resend'));
      await wait(18);
      expect(screen.getByTestId('resendWait')).toHaveTextContent('You can ask for a new code in 0:42');
      fireEvent.press(screen.getByTestId('resend'));
      expect(reset).not.toHaveBeenCalled();
      await wait(42);
      expect(screen.queryByTestId('resendWait')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('resend')));
      expect(reset).toHaveBeenCalledTimes(1);
      expect(reset).toHaveBeenCalledWith({ email: EMAIL, role: 'customer' });
      expect(screen.getByTestId('resendWait')).toHaveTextContent('You can ask for a new code in 1:00');
      fireEvent.press(screen.getByTestId('resend'));
      expect(reset).toHaveBeenCalledTimes(1);
    });

    it.each<[string, unknown, string, boolean]>([
      [
        'too soon for the server',
        new ApiError(429, { __all__: ['Too many codes were asked for. Try again in 1 minutes.'] }),
        'Too many codes were asked for. Try again in 1 minutes.',
        true,
      ],
      [
        'no answer',
        new ApiError(0, null),
        'Could not reach the server. Check your connection and try again.',
        false,
      ],
      ['a broken server', new ApiError(500, null), 'An Error occured', false],
    ])('a refused resend says why (%s)', async (_name, error, message, waitsAgain) => {
      reset.mockRejectedValueOnce(error);
      show();
      await wait(60);
      await act(async () => fireEvent.press(screen.getByTestId('resend')));
      expect(screen.getByTestId('generalError')).toHaveTextContent(message);
      expect(screen.queryByTestId('resendWait') !== null).toBe(waitsAgain);
    });

    it('counts down in Arabic too', () => {
      renderScreen(VerifyOtp, { locale: 'ar', routeName: 'VerifyOtp', params: { email: EMAIL } });
      expect(screen.getByTestId('resendWait')).toHaveTextContent('يمكنك طلب رمز جديد بعد 1:00');
    });
  });
});

describe('ResetPassword', () => {
  function show() {
    renderScreen(ResetPassword, {
      locale: 'en',
      routeName: 'ResetPassword',
      params: { email: EMAIL, code: 'ABC123', role: 'customer' },
      otherRoutes: ['Login'],
    });
  }

  it.each([
    [
      '',
      '',
      { new_password1Error: 'please enter the password', new_password2Error: 'please confirm the password' },
    ],
    ['secret', '', { new_password2Error: 'please confirm the password' }],
    ['secret', 'other', { new_password2Error: "password don't match" }],
  ])('passwords %p / %p', async (first, second, expected: Record<string, string>) => {
    show();
    fireEvent.changeText(screen.getByTestId('new_password'), first);
    fireEvent.changeText(screen.getByTestId('confirm_password'), second);
    fireEvent.press(screen.getByTestId('create'));
    for (const [id, text] of Object.entries(expected)) {
      expect((await screen.findByTestId(id)).props.children).toBe(text);
    }
    if (!expected.new_password1Error) expect(screen.queryByTestId('new_password1Error')).toBeNull();
    expect(setPassword).not.toHaveBeenCalled();
  });

  it("sets the password with the code and opens Login; English texts are the screen's own", async () => {
    setPassword.mockResolvedValue({ status: 200, data: {} });
    show();
    expect(screen.getByText('Create New Password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('new_password'), 'newpass1');
    fireEvent.changeText(screen.getByTestId('confirm_password'), 'newpass1');
    fireEvent.press(screen.getByTestId('create'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(Object.entries(setPassword.mock.calls[0][0])).toEqual([
      ['email', EMAIL],
      ['role', 'customer'],
      ['code', 'ABC123'],
      ['new_password1', 'newpass1'],
      ['new_password2', 'newpass1'],
    ]);
  });
});
