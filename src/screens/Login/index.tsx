import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, IconInput, PrimaryButton, fonts, icons } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import { ErrorBox, FORM_BLUE, FormField } from './components/FormParts';
import { useLogin } from './useLogin';

export default function Login() {
  const { t } = useLocalization();
  const dir = useDirection();
  const { height } = useWindowDimensions();
  const { formik, submitting, generalError, passwordHidden, togglePassword, continueAsGuest, navigation } =
    useLogin();
  const { values, errors, touched, setFieldValue, setFieldTouched, handleSubmit } = formik;

  return (
    <View testID="Login" style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.top, { height: height / 3 }]}>
          <AppText style={styles.hi}>{t('welcome_login1')}</AppText>
          <AppText style={styles.welcome}>{t('welcome_login2')}</AppText>
        </View>
        <View style={[styles.sheet, { minHeight: (height * 2) / 3 }]}>
          <FormField
            label={t('email')}
            error={touched.username ? errors.username : undefined}
            errorTestID="usernameError"
          >
            <IconInput
              testID="email"
              accessibilityLabel={t('email')}
              placeholder={t('enter_email')}
              value={values.username}
              onChangeText={(v: string) => void setFieldValue('username', v)}
              onBlur={() => void setFieldTouched('username', true)}
              keyboardType="email-address"
              autoCapitalize="none"
              leftIcon={icons.email}
              containerStyle={styles.input}
              inputStyles={{ textAlign: dir.textAlign }}
            />
          </FormField>
          <FormField
            label={t('password')}
            error={touched.password ? errors.password : undefined}
            errorTestID="passwordError"
          >
            <IconInput
              testID="password"
              accessibilityLabel={t('password')}
              placeholder={t('enter_password')}
              value={values.password}
              onChangeText={(v: string) => void setFieldValue('password', v)}
              onBlur={() => void setFieldTouched('password', true)}
              secureTextEntry={passwordHidden}
              autoCapitalize="none"
              leftIcon={icons.password}
              rightIcon={passwordHidden ? icons.eyeOff : icons.eye}
              onPressRight={togglePassword}
              rightIconTestID="passwordToggle"
              containerStyle={styles.input}
              inputStyles={{ textAlign: dir.textAlign }}
            />
          </FormField>
          <Pressable
            testID="forgot_password"
            accessibilityRole="link"
            accessibilityLabel={t('forgot_password')}
            onPress={() => navigation.navigate('ForgetPassword')}
            style={[styles.forgot, { alignSelf: dir.alignEnd }]}
          >
            <AppText style={styles.link}>{t('forgot_password')}</AppText>
          </Pressable>
          <ErrorBox messages={generalError} />
          <PrimaryButton
            testID="sign_in"
            title={t('sign_in')}
            loading={submitting}
            onPress={() => handleSubmit()}
            buttonStyle={styles.button}
          />
          <Pressable
            testID="login_as_guest"
            accessibilityRole="button"
            accessibilityLabel={t('login_as_guest')}
            onPress={continueAsGuest}
            style={styles.guest}
          >
            <AppText style={styles.guestText}>{t('login_as_guest')}</AppText>
          </Pressable>
          <View style={[styles.signUpRow, { flexDirection: dir.row }]}>
            <AppText style={styles.muted}>{t('do_not_have_an_account')} </AppText>
            <Pressable
              testID="sign_up"
              accessibilityRole="link"
              accessibilityLabel={t('sign_up')}
              onPress={() => navigation.navigate('SignUp')}
            >
              <AppText style={styles.link}>{t('sign_up')}</AppText>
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
  hi: { color: 'white', fontFamily: fonts.bold, fontSize: 22, textAlign: 'center' },
  welcome: { color: 'white', fontSize: 16, marginTop: 8, textAlign: 'center' },
  sheet: {
    flexGrow: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
  },
  input: { width: '100%' },
  forgot: { paddingVertical: 6 },
  link: { color: FORM_BLUE, fontFamily: fonts.bold, fontSize: 14 },
  button: { width: '100%', marginTop: 12 },
  guest: {
    marginTop: 12,
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: FORM_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guestText: { color: FORM_BLUE, fontFamily: fonts.bold, fontSize: 16 },
  signUpRow: { marginTop: 20, justifyContent: 'center', alignItems: 'center' },
  muted: { color: '#78909C', fontSize: 14 },
});
