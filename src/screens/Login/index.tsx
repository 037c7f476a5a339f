import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/AppText';
import { fonts } from '../../theme/tokens';
import { useDirection, useLocalization } from '../../i18n';
import { PromptRow, TextLink } from '../../components/form/Controls';
import { FORM_BLUE, FormScreen, SubmitBlock, SubmitsOnEnter } from '../../components/form/FormParts';
import { EmailField, PasswordField } from '../../components/form/PersonFields';
import { useLogin } from './useLogin';

export default function Login() {
  const { t } = useLocalization();
  const dir = useDirection();
  const { height } = useWindowDimensions();
  const { form, submitting, generalError, passwordHidden, togglePassword, continueAsGuest, navigation } =
    useLogin();
  const { handleSubmit } = form;

  return (
    <SubmitsOnEnter onSubmit={() => handleSubmit()}>
      <FormScreen
        testID="Login"
        bandHeight={height / 3}
        heading={t('welcome_login1')}
        subheading={t('welcome_login2')}
        headingStyle={styles.hi}
        subheadingStyle={styles.welcome}
        sheetStyle={[styles.sheet, { minHeight: (height * 2) / 3 }]}
      >
        <EmailField form={form} name="username" testID="email" withIcon />
        <PasswordField
          form={form}
          name="password"
          label={t('password')}
          hidden={passwordHidden}
          onToggle={togglePassword}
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
      </FormScreen>
    </SubmitsOnEnter>
  );
}

const styles = StyleSheet.create({
  hi: { fontSize: 22 },
  welcome: { fontSize: 16, marginTop: 8 },
  sheet: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 24 },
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
