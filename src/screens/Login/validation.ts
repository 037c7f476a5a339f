import { email, minLength, required, type Rules } from '../../components/form/rules';

export type LoginValues = { username: string; password: string };

export const loginInitialValues: LoginValues = { username: '', password: '' };

// Messages are the app's fixed English texts in both languages; values are
// checked as typed (no trimming), so six spaces make a valid password.
export const loginRules: Rules<LoginValues> = {
  username: [required('Email Empty.'), email('Invalid Email Format.')],
  password: [required('Password Empty.'), minLength(6, 'Password must be of 6 characters.')],
};

/** Server error members shown under the form's fields; others show nowhere. */
export const LOGIN_ERROR_FIELDS = ['username', 'password'] as const;
