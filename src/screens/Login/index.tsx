import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, fonts, icons } from '../../components';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { PromptRow, TextLink } from './components/Controls';
import { FORM_BLUE, SubmitBlock, TextField } from './components/FormParts';
import { EmailField } from './components/PersonFields';
import { useLogin } from './useLogin';

export default function Login() {
  const { t } = useLocalization();
  const dir = useDirection();
  const label = useA11yLabel();
  const { height } = useWindowDimensions();
  const { formik, submitting, generalError, passwordHidden, togglePassword, continueAsGuest, navigation } =
    useLogin();
  const { handleSubmit } = formik;

  return (
    <View testID="Login" style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.top, { height: height / 3 }]}>
          <AppText style={styles.hi}>{t('welcome_login1')}</AppText>
          <AppText style={styles.welcome}>{t('welcome_login2')}</AppText>
        </View>
        <View style={[styles.sheet, { minHeight: (height * 2) / 3 }]}>
          <EmailField form={formik} name="username" testID="email" withIcon />
          <TextField
            form={formik}
            name="password"
            label={t('password')}
            placeholder={t('enter_password')}
            secureTextEntry={passwordHidden}
            autoCapitalize="none"
            leftIcon={icons.password}
            rightIcon={passwordHidden ? icons.eyeOff : icons.eye}
            onPressRight={togglePassword}
            rightIconTestID="passwordToggle"
            rightIconLabel={label(passwordHidden ? 'showPassword' : 'hidePassword')}
          />
          <TextLink
            testID="forgot_password"
            label={t('forgot_password')}
            onPress={() => navigation.navigate('ForgetPassword')}
            style={[styles.forgot, { alignSelf: dir.alignEnd }]}
          />
          <SubmitBlock
            messages={generalError}
            testID="sign_in"
            title={t('sign_in')}
            loading={submitting}
            onPress={() => handleSubmit()}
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
          <PromptRow
            prompt={t('do_not_have_an_account')}
            linkTestID="sign_up"
            linkLabel={t('sign_up')}
            onPress={() => navigation.navigate('SignUp')}
          />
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
  // The line keeps the 29 of height it always had in the layout; the touch box is 40 high.
  forgot: { marginVertical: -5.5 },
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
});
