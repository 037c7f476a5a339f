import { act, renderHook } from '@testing-library/react-native';

import { email, required, type Rules } from '../rules';
import { useForm, type FormOptions } from '../useForm';

type V = { email: string; profile: { city: string }; checked: boolean };

const INITIAL: V = { email: '', profile: { city: '' }, checked: false };
const RULES: Rules<V> = {
  email: [required('needed'), email('bad')],
  'profile.city': [required('city needed')],
};

function setup(options: Partial<FormOptions<V>> = {}) {
  const onSubmit = jest.fn();
  const hook = renderHook(
    (props: Partial<FormOptions<V>>) =>
      useForm<V>({ initialValues: INITIAL, rules: RULES, onSubmit, ...props }),
    {
      initialProps: options,
    },
  );
  return { ...hook, onSubmit };
}

describe('useForm', () => {
  test('a change works out every error but marks nothing touched; leaving a field marks it', () => {
    const { result } = setup();
    act(() => result.current.setFieldValue('email', 'abc'));
    expect(result.current.values.email).toBe('abc');
    expect(result.current.errors).toEqual({ email: 'bad', profile: { city: 'city needed' } });
    expect(result.current.touched).toEqual({});

    act(() => result.current.setFieldTouched('email'));
    expect(result.current.touched).toEqual({ email: true });
  });

  test('a change told not to validate keeps the errors as they were', () => {
    const { result } = setup();
    act(() => result.current.handleSubmit());
    expect(result.current.errors.email).toBe('needed');
    act(() => result.current.setFieldValue('email', 'a@b.co', false));
    expect(result.current.values.email).toBe('a@b.co');
    expect(result.current.errors.email).toBe('needed');
    act(() => result.current.setFieldTouched('email', true, false));
    expect(result.current.errors.email).toBe('needed');
    act(() => result.current.setFieldTouched('email'));
    expect(result.current.errors.email).toBeUndefined();
  });

  test('a submit with errors marks every value touched, nested ones too, and sends nothing', () => {
    const { result, onSubmit } = setup();
    act(() => result.current.handleSubmit());
    expect(result.current.touched).toEqual({ email: true, profile: { city: true }, checked: true });
    expect(result.current.errors).toEqual({ email: 'needed', profile: { city: 'city needed' } });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a valid submit sends the values once per press; server errors replace the rules until the next change', () => {
    const { result, onSubmit } = setup();
    onSubmit.mockImplementation((_values, helpers) =>
      helpers.setErrors({ email: 'taken', profile: { city: 'no' } }),
    );
    act(() => {
      result.current.setFieldValue('email', 'a@b.co');
      result.current.setFieldValue('profile.city', 'riyadh');
    });
    act(() => result.current.handleSubmit());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0]).toEqual({
      email: 'a@b.co',
      profile: { city: 'riyadh' },
      checked: false,
    });
    expect(result.current.errors).toEqual({ email: 'taken', profile: { city: 'no' } });

    act(() => result.current.setFieldValue('checked', true));
    expect(result.current.errors).toEqual({});
  });

  test('changes made by one press build on each other (touch, then set)', () => {
    const { result } = setup();
    act(() => {
      result.current.setFieldTouched('profile.city', true, false);
      result.current.setFieldValue('profile.city', 'jeddah');
      result.current.setFieldValue('email', 'x@y.z');
    });
    expect(result.current.touched).toEqual({ profile: { city: true } });
    expect(result.current.values).toEqual({ email: 'x@y.z', profile: { city: 'jeddah' }, checked: false });
    expect(result.current.errors).toEqual({});
  });

  test('the actions keep their identity; new rules count from the next check on', () => {
    const { result, rerender } = setup();
    const first = result.current;
    act(() => result.current.setFieldValue('email', 'abc'));
    rerender({ rules: { email: [email('malformed')] } });
    expect(result.current.setFieldValue).toBe(first.setFieldValue);
    expect(result.current.setFieldTouched).toBe(first.setFieldTouched);
    expect(result.current.handleSubmit).toBe(first.handleSubmit);
    // Errors already shown stay as they were worked out…
    expect(result.current.errors.email).toBe('bad');
    // …and the next check uses the new rules.
    act(() => result.current.setFieldTouched('email'));
    expect(result.current.errors).toEqual({ email: 'malformed' });
  });

  test('the values given are never changed in place', () => {
    const initialValues: V = { email: '', profile: { city: '' }, checked: false };
    const { result } = setup({ initialValues });
    act(() => result.current.setFieldValue('profile.city', 'riyadh'));
    expect(initialValues.profile.city).toBe('');
    expect(result.current.values.profile).not.toBe(initialValues.profile);
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('secret-password-123');
      },
    ],
    ['rejects', () => Promise.reject(new Error('secret-password-123'))],
  ])(
    'a submit handler that %s is reported by kind only, without crashing the form',
    async (_name, failing) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { result } = setup({ onSubmit: failing, rules: {} });
      await act(async () => result.current.handleSubmit());
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-password-123');
      expect(result.current.values).toEqual(INITIAL);
      warn.mockRestore();
    },
  );
});
