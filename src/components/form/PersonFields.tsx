import type { ChoiceItem } from '../choice';
import { icons } from '../icons';
import { useA11yLabel, useLocalization, type TextKey } from '../../i18n';
import { ChoiceField, TextField, type BoundForm } from './FormParts';
import { email, required, type Rule } from './rules';

export const GENDER_CHOICES: ChoiceItem[] = [
  { label: 'male1', value: 'male' },
  { label: 'female1', value: 'female' },
];

/** The e-mail field of the account forms; the sign-in forms show the envelope icon. */
export function EmailField({
  form,
  name = 'email',
  testID,
  withIcon = false,
}: {
  form: BoundForm;
  name?: string;
  testID?: string;
  withIcon?: boolean;
}) {
  const { t } = useLocalization();
  return (
    <TextField
      form={form}
      name={name}
      testID={testID}
      label={t('email')}
      placeholder={t('enter_email')}
      keyboardType="email-address"
      autoCapitalize="none"
      {...(withIcon ? { leftIcon: icons.email } : { maxLength: 180 })}
    />
  );
}

/**
 * A password field with the lock icon and an eye that shows or hides the
 * text; the eye's test id is the field's followed by "Toggle".
 */
export function PasswordField({
  form,
  name,
  testID,
  label,
  hidden,
  onToggle,
}: {
  form: BoundForm;
  name: string;
  testID?: string;
  label: string;
  hidden: boolean;
  onToggle: () => void;
}) {
  const { t } = useLocalization();
  const a11y = useA11yLabel();
  return (
    <TextField
      form={form}
      name={name}
      testID={testID}
      label={label}
      placeholder={t('enter_password')}
      secureTextEntry={hidden}
      autoCapitalize="none"
      leftIcon={icons.password}
      rightIcon={hidden ? icons.eyeOff : icons.eye}
      onPressRight={onToggle}
      rightIconTestID={`${testID ?? name}Toggle`}
      rightIconLabel={a11y(hidden ? 'showPassword' : 'hidePassword')}
    />
  );
}

/** The longest first or last name the server keeps. */
export const NAME_MAX_LENGTH = 50;

/** The names of the first- and last-name values, which differ between the forms. */
export type NameFields = { first: string; last: string };

/** Required names, e-mail and mobile number, under the form's own value names. */
export function personRules(t: (key: TextKey) => string, names: NameFields): Record<string, readonly Rule[]> {
  const filled = required(t('this_field_is_required'));
  return {
    [names.first]: [filled],
    [names.last]: [filled],
    email: [filled, email(t('invalid_email_format'))],
    phonenumber: [filled],
  };
}

/**
 * The customer's details as the sign-up and profile forms ask for them:
 * names, e-mail, mobile number, gender and city. Choosing a gender marks it
 * touched; `cityTouchOnChoice` says whether choosing a city does too.
 */
export function PersonFields({
  form,
  names,
  cities,
  cityTouchOnChoice,
}: {
  form: BoundForm;
  names: NameFields;
  cities: readonly ChoiceItem[];
  cityTouchOnChoice: boolean;
}) {
  const { t } = useLocalization();
  return (
    <>
      <TextField
        form={form}
        name={names.first}
        label={t('firstname')}
        placeholder={t('enter_firstname')}
        maxLength={NAME_MAX_LENGTH}
      />
      <TextField
        form={form}
        name={names.last}
        label={t('lastname')}
        placeholder={t('enter_lastname')}
        maxLength={NAME_MAX_LENGTH}
      />
      <EmailField form={form} />
      <TextField
        form={form}
        name="phonenumber"
        label={t('mobile_number')}
        placeholder={t('enter_mobile_number')}
        keyboardType="phone-pad"
        maxLength={20}
      />
      <ChoiceField
        form={form}
        name="profile.gender"
        testID="gender"
        errorTestID="genderError"
        label={t('gender')}
        placeholder={t('select_your_gender')}
        data={GENDER_CHOICES}
      />
      <ChoiceField
        form={form}
        name="profile.city"
        testID="city"
        errorTestID="cityError"
        label={t('city')}
        placeholder={t('enter_city')}
        data={cities}
        touchOnChoice={cityTouchOnChoice}
      />
    </>
  );
}
