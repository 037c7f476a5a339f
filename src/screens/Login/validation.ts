import { email, minLength, required, type Rules } from '../../components/form/rules';
import { sameInBoth as fixed } from '../../i18n/extra/fixed';

export type LoginValues = { username: string; password: string };

export const loginInitialValues: LoginValues = { username: '', password: '' };

// Messages are the app's fixed English texts in both languages; values are
// checked as typed (no trimming), so six spaces make a valid password.
export const loginRules: Rules<LoginValues> = {
  username: [required(fixed.loginEmailEmpty), email(fixed.loginEmailInvalid)],
  password: [required(fixed.loginPasswordEmpty), minLength(6, fixed.loginPasswordShort)],
};

/** Server error members shown under the form's fields; others show nowhere. */
export const LOGIN_ERROR_FIELDS = ['username', 'password'] as const;
