import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, Icon, fonts } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import { BackButton, PromptRow, TextLink, controlStyles } from '../../components/form/Controls';
import {
  ERROR_RED,
  FORM_BLUE,
  FieldError,
  FormScreen,
  SubmitBlock,
  TextField,
  shownError,
  SubmitsOnEnter,
} from '../../components/form/FormParts';
import { PersonFields } from '../../components/form/PersonFields';
import { useSignUp } from './useSignUp';
import { SIGN_UP_NAMES as NAMES } from './validation';

export default function SignUp() {
  const { t } = useLocalization();
  const dir = useDirection();
  const { height } = useWindowDimensions();
  const { form, wait, generalError, cities, citiesFailed, loadCities, navigation } = useSignUp();
  const { values, errors, setFieldValue, setFieldTouched, handleSubmit } = form;

  // The server names its password messages `password1`; while one is held it is shown.
  const passwordError = errors.password1 ?? shownError(form, 'password');

  return (
    <SubmitsOnEnter onSubmit={() => handleSubmit()}>
      <FormScreen
        testID="SignUp"
        bandHeight={height * 0.3}
        heading={t('welcome_singup1')}
        subheading={t('welcome_singup2')}
        headingStyle={styles.welcome}
        subheadingStyle={styles.sub}
        sheetStyle={styles.sheet}
      >
        <View style={[styles.headerRow, { flexDirection: dir.row }]}>
          <AppText style={styles.title}>{t('sign_up')}</AppText>
          {/* The arrow sits at the far end and points to it. */}
          <BackButton
            onPress={() => navigation.goBack()}
            style={[styles.back, dir.isRTL ? styles.backLeft : [styles.backRight, styles.mirrored]]}
            icon={<Icon name="arrow1" width={12} height={18} />}
          />
        </View>
        <PersonFields form={form} names={NAMES} cities={cities} cityTouchOnChoice />
        {citiesFailed ? (
          // Under the city field: the list did not come, so it can be asked for again.
          <View testID="citiesFailed" style={[styles.citiesRow, { flexDirection: dir.row }]}>
            <AppText style={[styles.citiesText, { textAlign: dir.textAlign }]}>{t('citiesFailed')} </AppText>
            <TextLink testID="citiesReload" label={t('citiesReload')} onPress={loadCities} />
          </View>
        ) : null}
        <TextField
          form={form}
          name="password"
          label={t('password')}
          error={passwordError}
          autoCapitalize="none"
          keyboardType="visible-password"
        />
        <View style={[styles.termsRow, { flexDirection: dir.row }]}>
          <Pressable
            testID="checked"
            accessibilityRole="checkbox"
            accessibilityLabel={t('i_agree_to')}
            aria-checked={values.checked}
            onPress={() => {
              void setFieldTouched('checked', true, false);
              void setFieldValue('checked', !values.checked);
            }}
            style={styles.boxTouch}
          >
            <View style={[styles.box, values.checked && styles.boxOn]}>
              {values.checked ? (
                // Drawing only: the state is spoken from aria-checked.
                <AppText style={styles.tick} aria-hidden>
                  ✓
                </AppText>
              ) : null}
            </View>
          </Pressable>
          <View style={[styles.termsText, { flexDirection: dir.row }]}>
            <AppText style={controlStyles.muted}>{t('i_agree_to')} </AppText>
            <TextLink
              testID="terms_and_conditions"
              label={t('terms_and_conditions')}
              onPress={() => navigation.navigate('TermsAndService')}
            />
          </View>
        </View>
        <FieldError text={shownError(form, 'checked')} testID="checkedError" />
        <SubmitBlock
          messages={generalError}
          testID="sign_up"
          title={t('sign_up')}
          loading={wait}
          onPress={() => handleSubmit()}
        />
        <PromptRow
          prompt={t('already_have_an_account')}
          linkTestID="sign_in"
          linkLabel={t('sign_in')}
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
        />
      </FormScreen>
    </SubmitsOnEnter>
  );
}

const styles = StyleSheet.create({
  welcome: { fontSize: 24 },
  sub: { fontSize: 16, marginTop: 6 },
  sheet: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  headerRow: { justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: '#263238' },
  mirrored: { transform: [{ scaleX: -1 }] },
  // The arrow (12 by 18) stays flush with the far end; its 40 by 40 touch box reaches past it.
  back: { marginVertical: -11 },
  backLeft: { marginLeft: -14 },
  backRight: { marginRight: -14 },
  termsRow: { alignItems: 'center', marginTop: 4 },
  citiesRow: { flexWrap: 'wrap', alignItems: 'center', marginTop: -8, marginBottom: 12 },
  citiesText: { color: ERROR_RED, fontSize: 13 },
  termsText: { flexWrap: 'wrap', alignItems: 'center', marginHorizontal: 8, flex: 1 },
  // The 22 by 22 box keeps its place; its 40 by 40 touch box reaches 9 past it on every side.
  boxTouch: { width: 40, height: 40, margin: -9, alignItems: 'center', justifyContent: 'center' },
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
});
