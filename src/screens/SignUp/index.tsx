import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, Icon, IconInput, PrimaryButton, TranslatedDropdown, fonts } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import { ErrorBox, FORM_BLUE, FormField } from '../Login/components/FormParts';
import { useSignUp } from './useSignUp';
import { GENDER_CHOICES } from './validation';

export default function SignUp() {
  const { t, locale } = useLocalization();
  const dir = useDirection();
  const { height } = useWindowDimensions();
  const { formik, wait, generalError, cities, navigation } = useSignUp();
  const { values, errors, touched, setFieldValue, setFieldTouched, handleSubmit } = formik;

  const textField = (
    name: 'firstname' | 'lastname' | 'email' | 'phonenumber',
    label: string,
    placeholder: string,
    extra: { keyboardType?: 'email-address' | 'phone-pad'; maxLength?: number; autoCapitalize?: 'none' } = {},
  ) => (
    <FormField label={t(label)} error={touched[name] ? errors[name] : undefined} errorTestID={`${name}Error`}>
      <IconInput
        testID={name}
        accessibilityLabel={t(label)}
        placeholder={t(placeholder)}
        value={values[name]}
        onChangeText={(v: string) => void setFieldValue(name, v)}
        onBlur={() => void setFieldTouched(name, true)}
        containerStyle={styles.input}
        inputStyles={{ textAlign: dir.textAlign }}
        {...extra}
      />
    </FormField>
  );

  // A choice marks its field touched first, then sets the value (which validates).
  const choose = (field: 'profile.gender' | 'profile.city', value: string) => {
    void setFieldTouched(field, true, false);
    void setFieldValue(field, value);
  };

  const passwordError = errors.password1 ?? (touched.password ? errors.password : undefined);

  return (
    <View testID="SignUp" style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.top, { height: height * 0.3 }]}>
          <AppText style={styles.welcome}>{t('welcome_singup1')}</AppText>
          <AppText style={styles.sub}>{t('welcome_singup2')}</AppText>
        </View>
        <View style={styles.sheet}>
          <View style={[styles.headerRow, { flexDirection: dir.row }]}>
            <AppText style={styles.title}>{t('sign_up')}</AppText>
            <Pressable
              testID="backButton"
              accessibilityRole="button"
              accessibilityLabel="back"
              hitSlop={12}
              onPress={() => navigation.goBack()}
              style={!dir.isRTL && styles.mirrored}
            >
              <Icon name="arrow1" width={12} height={18} />
            </Pressable>
          </View>
          {textField('firstname', 'firstname', 'enter_firstname')}
          {textField('lastname', 'lastname', 'enter_lastname')}
          {textField('email', 'email', 'enter_email', {
            keyboardType: 'email-address',
            maxLength: 180,
            autoCapitalize: 'none',
          })}
          {textField('phonenumber', 'mobile_number', 'enter_mobile_number', { keyboardType: 'phone-pad', maxLength: 20 })}
          <FormField
            label={t('gender')}
            error={touched.profile?.gender ? errors.profile?.gender : undefined}
            errorTestID="genderError"
          >
            <TranslatedDropdown
              testID="gender"
              locale={locale}
              data={GENDER_CHOICES}
              placeholder={t('select_your_gender')}
              value={values.profile.gender}
              style={styles.input}
              onChangeItem={(item: { value: string | number }) => choose('profile.gender', String(item.value))}
            />
          </FormField>
          <FormField
            label={t('city')}
            error={touched.profile?.city ? errors.profile?.city : undefined}
            errorTestID="cityError"
          >
            <TranslatedDropdown
              testID="city"
              locale={locale}
              data={cities}
              placeholder={t('enter_city')}
              value={values.profile.city}
              style={styles.input}
              onChangeItem={(item: { value: string | number }) => choose('profile.city', String(item.value))}
            />
          </FormField>
          <FormField label={t('password')} error={passwordError} errorTestID="passwordError">
            <IconInput
              testID="password"
              accessibilityLabel={t('password')}
              value={values.password}
              onChangeText={(v: string) => void setFieldValue('password', v)}
              onBlur={() => void setFieldTouched('password', true)}
              autoCapitalize="none"
              keyboardType="visible-password"
              containerStyle={styles.input}
              inputStyles={{ textAlign: dir.textAlign }}
            />
          </FormField>
          <View style={[styles.termsRow, { flexDirection: dir.row }]}>
            <Pressable
              testID="checked"
              accessibilityRole="checkbox"
              accessibilityLabel={t('i_agree_to')}
              accessibilityState={{ checked: values.checked }}
              hitSlop={8}
              onPress={() => {
                void setFieldTouched('checked', true, false);
                void setFieldValue('checked', !values.checked);
              }}
              style={[styles.box, values.checked && styles.boxOn]}
            >
              {values.checked ? <AppText style={styles.tick}>✓</AppText> : null}
            </Pressable>
            <View style={[styles.termsText, { flexDirection: dir.row }]}>
              <AppText style={styles.muted}>{t('i_agree_to')} </AppText>
              <Pressable
                testID="terms_and_conditions"
                accessibilityRole="link"
                accessibilityLabel={t('terms_and_conditions')}
                onPress={() => navigation.navigate('TermsAndService')}
              >
                <AppText style={styles.link}>{t('terms_and_conditions')}</AppText>
              </Pressable>
            </View>
          </View>
          {touched.checked && errors.checked ? (
            <AppText testID="checkedError" style={[styles.error, { textAlign: dir.textAlign }]}>
              {errors.checked}
            </AppText>
          ) : null}
          <ErrorBox messages={generalError} />
          <PrimaryButton
            testID="sign_up"
            title={t('sign_up')}
            loading={wait}
            onPress={() => handleSubmit()}
            buttonStyle={styles.button}
          />
          <View style={[styles.signInRow, { flexDirection: dir.row }]}>
            <AppText style={styles.muted}>{t('already_have_an_account')} </AppText>
            <Pressable
              testID="sign_in"
              accessibilityRole="link"
              accessibilityLabel={t('sign_in')}
              onPress={() => navigation.navigate('Login', undefined, { pop: true })}
            >
              <AppText style={styles.link}>{t('sign_in')}</AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: FORM_BLUE },
  scroll: { flexGrow: 1 },
  top: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  welcome: { color: 'white', fontFamily: fonts.bold, fontSize: 24, textAlign: 'center' },
  sub: { color: 'white', fontSize: 16, marginTop: 6, textAlign: 'center' },
  sheet: {
    flexGrow: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 32,
  },
  headerRow: { justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: '#263238' },
  mirrored: { transform: [{ scaleX: -1 }] },
  input: { width: '100%' },
  termsRow: { alignItems: 'center', marginTop: 4 },
  termsText: { flexWrap: 'wrap', alignItems: 'center', marginHorizontal: 8, flex: 1 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: FORM_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: FORM_BLUE },
  tick: { color: 'white', fontSize: 14, lineHeight: 16, fontFamily: fonts.bold },
  muted: { color: '#78909C', fontSize: 14 },
  link: { color: FORM_BLUE, fontFamily: fonts.bold, fontSize: 14 },
  error: { color: '#E53935', fontSize: 13, marginTop: 4, width: '100%' },
  button: { width: '100%', marginTop: 16 },
  signInRow: { marginTop: 20, justifyContent: 'center', alignItems: 'center' },
});
