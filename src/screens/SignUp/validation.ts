import type { CityEntry } from '../../store/endpoints/account';

import { personRules } from '../../components/form/PersonFields';
import { required, ticked, type Rules } from '../../components/form/rules';
import type { TextKey } from '../../i18n';

export type SignUpValues = {
  firstname: string;
  lastname: string;
  email: string;
  phonenumber: string;
  profile: { gender: string; city: string };
  password: string;
  /** Never edited: the server's password messages are shown under it. */
  password1: string;
  checked: boolean;
};

export const signUpInitialValues: SignUpValues = {
  firstname: '',
  lastname: '',
  email: '',
  phonenumber: '',
  profile: { gender: '', city: '' },
  password: '',
  password1: '',
  checked: false,
};

/** Server error members shown under the form's fields; others show nowhere. */
export const SIGN_UP_ERROR_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'phonenumber',
  'profile.gender',
  'profile.city',
  'password1',
  'checked',
] as const;

/** Members named as the request body names them, shown under the form's fields. */
export const SIGN_UP_ERROR_ALIASES = { first_name: 'firstname', last_name: 'lastname' } as const;

export const SIGN_UP_NAMES = { first: 'firstname', last: 'lastname' };

export function signUpRules(t: (key: TextKey) => string): Rules<SignUpValues> {
  const filled = required(t('this_field_is_required'));
  return {
    ...personRules(t, SIGN_UP_NAMES),
    'profile.gender': [filled],
    'profile.city': [filled],
    password: [filled],
    checked: [ticked(t('please_select_privacy_policy_checkbox'))],
  };
}

export type CityChoice = { label: string; value: string };

/** Cities become choices: the code is the label (a translation key), its lower case the value. */
export function cityChoices(cities: readonly CityEntry[]): CityChoice[] {
  return cities.filter((c) => c.code !== '').map((c) => ({ label: c.code, value: c.code.toLowerCase() }));
}

/** The registration body, members in the server's order; the one password is sent twice. */
export function signUpBody(values: SignUpValues) {
  return {
    first_name: values.firstname,
    last_name: values.lastname,
    email: values.email,
    phonenumber: values.phonenumber,
    profile: { gender: values.profile.gender, city: values.profile.city },
    password1: values.password,
    password2: values.password,
  };
}
