import { translatorFor } from '../../../i18n';
import { loginRules } from '../../../screens/Login/validation';
import { resetRules } from '../../../screens/ResetPassword';
import { signUpInitialValues, signUpRules } from '../../../screens/SignUp/validation';
import { personRules } from '../PersonFields';
import { email, minLength, required, sameAs, ticked, validate, type Rules } from '../rules';

const REQUIRED_EN = 'This Field Is Required';

describe('single rules', () => {
  test.each([
    // rule, value, expected
    ['required', required('R'), '', 'R'],
    ['required', required('R'), undefined, 'R'],
    ['required', required('R'), null, 'R'],
    ['required', required('R'), ' ', undefined],
    ['required', required('R'), 'x', undefined],
    ['required', required('R'), 0, undefined],
    ['email', email('E'), '', undefined],
    ['email', email('E'), 'a@b.co', undefined],
    ['email', email('E'), 'a@b', undefined],
    ['email', email('E'), "o'neil+tag@mail.example.sa", undefined],
    ['email', email('E'), 'abc', 'E'],
    ['email', email('E'), 'a@b.co ', 'E'],
    ['email', email('E'), ' a@b.co', 'E'],
    ['email', email('E'), 'a@-b.co', 'E'],
    ['email', email('E'), 'a@b..co', 'E'],
    ['email', email('E'), 'a b@c.co', 'E'],
    ['email', email('E'), 'سارة@example.com', 'E'],
    ['minLength', minLength(6, 'M'), '', undefined],
    ['minLength', minLength(6, 'M'), '12345', 'M'],
    ['minLength', minLength(6, 'M'), '123456', undefined],
    ['minLength', minLength(6, 'M'), '      ', undefined],
    ['ticked', ticked('T'), false, 'T'],
    ['ticked', ticked('T'), true, undefined],
    ['ticked', ticked('T'), undefined, undefined],
  ] as const)('%s of %p', (_name, rule, value, expected) => {
    expect(rule(value, {})).toBe(expected);
  });

  test.each([
    ['', 'abc', undefined],
    ['abc', 'abc', undefined],
    ['abd', 'abc', 'S'],
    ['abc ', 'abc', 'S'],
    ['abc', '', 'S'],
  ])('sameAs: %p against %p', (value, first, expected) => {
    expect(sameAs('first', 'S')(value, { first })).toBe(expected);
  });
});

describe('validate', () => {
  type V = { a: string; nested: { b: string; c: string } };
  const rules: Rules<V> = {
    a: [required('a needed'), minLength(3, 'a short')],
    'nested.b': [required('b needed')],
    'nested.c': [email('c bad')],
  };

  test('the first failing rule of each value gives its message, nested as the values are', () => {
    expect(validate(rules, { a: '', nested: { b: '', c: 'x' } })).toEqual({
      a: 'a needed',
      nested: { b: 'b needed', c: 'c bad' },
    });
    expect(validate(rules, { a: 'ab', nested: { b: 'ok', c: '' } })).toEqual({ a: 'a short' });
  });

  test('passing values give an empty set, without empty nested members', () => {
    expect(validate(rules, { a: 'abc', nested: { b: 'ok', c: 'c@d.e' } })).toEqual({});
  });

  test('missing nested objects read as nothing entered', () => {
    expect(validate(rules, { a: 'abc' } as V)).toEqual({ nested: { b: 'b needed' } });
  });
});

describe("the account forms' rules", () => {
  const en = translatorFor('en');
  const ar = translatorFor('ar');

  test.each([
    [
      { username: '', password: '' },
      { username: 'Email Empty.', password: 'Password Empty.' },
    ],
    [{ username: 'abc', password: 'secret1' }, { username: 'Invalid Email Format.' }],
    [{ username: 'a@b.co', password: '12345' }, { password: 'Password must be of 6 characters.' }],
    [{ username: 'a@b.co', password: '      ' }, {}],
  ])('login %p', (values, expected) => {
    expect(validate(loginRules, values)).toEqual(expected);
  });

  test('sign-up: every value is required and the terms box must be ticked, in the current language', () => {
    expect(validate(signUpRules(en), signUpInitialValues)).toEqual({
      firstname: REQUIRED_EN,
      lastname: REQUIRED_EN,
      email: REQUIRED_EN,
      phonenumber: REQUIRED_EN,
      profile: { gender: REQUIRED_EN, city: REQUIRED_EN },
      password: REQUIRED_EN,
      checked: 'Please Select Privacy Policy Checkbox',
    });
    const arabic = validate(signUpRules(ar), { ...signUpInitialValues, email: 'bad' });
    expect(arabic.email).toBe('تنسيق البريد الإلكتروني غير صالح');
    expect(arabic.firstname).toBe('هذه الخانة مطلوبه');
    expect(arabic.checked).toBe('الرجاء تحديد خانة اختيار سياسة الخصوصية');
  });

  test('sign-up: a filled form passes, a short password included (the server judges it)', () => {
    const values = {
      ...signUpInitialValues,
      firstname: 'Sara',
      lastname: 'Ali',
      email: 'sara@example.com',
      phonenumber: '05',
      profile: { gender: 'female', city: 'riyadh' },
      password: 'pw',
      checked: true,
    };
    expect(validate(signUpRules(en), values)).toEqual({});
  });

  test('profile: the person rules under the profile names', () => {
    const rules = personRules(en, { first: 'first_name', last: 'last_name' });
    expect(validate(rules, { first_name: '', last_name: 'x', email: 'x@y', phonenumber: '' })).toEqual({
      first_name: REQUIRED_EN,
      phonenumber: REQUIRED_EN,
    });
  });

  test.each([
    [
      { new_password1: '', new_password2: '' },
      { new_password1: 'please enter the password', new_password2: 'please confirm the password' },
    ],
    [{ new_password1: 'abc', new_password2: 'abd' }, { new_password2: "password don't match" }],
    [
      { new_password1: '', new_password2: 'abc' },
      { new_password1: 'please enter the password', new_password2: "password don't match" },
    ],
    [{ new_password1: 'abc', new_password2: 'abc' }, {}],
  ])('reset password %p', (values, expected) => {
    expect(validate(resetRules, values)).toEqual(expected);
  });
});
