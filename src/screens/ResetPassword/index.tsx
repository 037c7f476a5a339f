import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import * as Yup from 'yup';

import { isApiError, passwordSetApi } from '../../api';
import type { RootNavigation, RootStackParamList } from '../../app/navigation/types';
import { AppText, Icon, IconInput, PrimaryButton, fonts, icons } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import { ErrorBox, FORM_BLUE, FormField } from '../Login/components/FormParts';
import { generalMessages } from '../Login/formErrors';

export const RESET_FAILED = 'An error occured';

// The shared English table has no entries for these three keys.
const ENGLISH: Record<string, string> = {
  create: 'Create',
  create_new_password: 'Create New Password',
  password_different: 'Your new password must be different from your previous one',
};

type Values = { new_password1: string; new_password2: string };

export const resetSchema = Yup.object({
  new_password1: Yup.string().required('please enter the password'),
  new_password2: Yup.string()
    .required('please confirm the password')
    .test('match', "password don't match", (value, context) => !value || value === context.parent.new_password1),
});

export default function ResetPassword() {
  const { t, locale } = useLocalization();
  const say = (key: string) => (locale === 'en' && ENGLISH[key] ? ENGLISH[key] : t(key));
  const dir = useDirection();
  const { height } = useWindowDimensions();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const [submitting, setSubmitting] = useState(false);
  const [generalError, setGeneralError] = useState<string[]>([]);
  const [hidden, setHidden] = useState(true);
  const inFlight = useRef(false);

  const formik = useFormik<Values>({
    initialValues: { new_password1: '', new_password2: '' },
    validationSchema: resetSchema,
    onSubmit: async (values) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setSubmitting(true);
      try {
        await passwordSetApi({
          email: route.params?.email ?? '',
          role: 'customer',
          code: route.params?.code ?? '',
          new_password1: values.new_password1,
          new_password2: values.new_password2,
        });
        navigation.navigate('Login', undefined, { pop: true });
      } catch (e) {
        const body = isApiError(e) ? e.body : undefined;
        const all = generalMessages(body);
        if (all) console.log('setting the password failed', all);
        setGeneralError(all ?? [RESET_FAILED]);
      } finally {
        setSubmitting(false);
        inFlight.current = false;
      }
    },
  });
  const { values, errors, touched, setFieldValue, setFieldTouched, handleSubmit } = formik;

  const passwordField = (name: keyof Values, label: string, testID: string) => (
    <FormField label={t(label)} error={touched[name] ? errors[name] : undefined} errorTestID={`${name}Error`}>
      <IconInput
        testID={testID}
        accessibilityLabel={t(label)}
        placeholder={t('enter_password')}
        value={values[name]}
        onChangeText={(v: string) => void setFieldValue(name, v)}
        onBlur={() => void setFieldTouched(name, true)}
        secureTextEntry={hidden}
        autoCapitalize="none"
        leftIcon={icons.password}
        rightIcon={hidden ? icons.eyeOff : icons.eye}
        onPressRight={() => setHidden((h) => !h)}
        rightIconTestID={`${testID}Toggle`}
        containerStyle={styles.input}
        inputStyles={{ textAlign: dir.textAlign }}
      />
    </FormField>
  );

  return (
    <View testID="ResetPassword" style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.top, { height: height / 3 }]}>
          <AppText style={styles.title}>{say('create_new_password')}</AppText>
          <AppText style={styles.sub}>{say('password_different')}</AppText>
        </View>
        <View style={styles.sheet}>
          <Pressable
            testID="backButton"
            accessibilityRole="button"
            accessibilityLabel="back"
            hitSlop={12}
            onPress={() => navigation.goBack()}
            style={[styles.back, { alignSelf: dir.alignStart }]}
          >
            <Icon name="arrow" size={24} mirrored={dir.isRTL} />
          </Pressable>
          {passwordField('new_password1', 'new_password', 'new_password')}
          {passwordField('new_password2', 'confirm_password', 'confirm_password')}
          <ErrorBox messages={generalError} />
          <PrimaryButton
            testID="create"
            title={say('create')}
            loading={submitting}
            onPress={() => handleSubmit()}
            buttonStyle={styles.button}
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
  title: { color: 'white', fontFamily: fonts.bold, fontSize: 22, textAlign: 'center' },
  sub: { color: 'white', fontSize: 15, marginTop: 8, textAlign: 'center' },
  sheet: {
    flexGrow: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    padding: 24,
  },
  back: { marginBottom: 12, padding: 4 },
  input: { width: '100%' },
  button: { width: '100%', marginTop: 16 },
});
