import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import * as Yup from 'yup';

import { isApiError, passwordSetApi } from '../../api';
import type { RootNavigation, RootStackParamList } from '../../app/navigation/types';
import { AppText, fonts, icons } from '../../components';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { BackButton } from '../Login/components/Controls';
import { FORM_BLUE, SubmitBlock, TextField } from '../Login/components/FormParts';
import { generalMessages, logged } from '../Login/formErrors';
import { useSingleFlight } from '../Login/useSingleFlight';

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
    .test(
      'match',
      "password don't match",
      (value, context) => !value || value === context.parent.new_password1,
    ),
});

export default function ResetPassword() {
  const { t, locale } = useLocalization();
  const say = (key: string) => (locale === 'en' && ENGLISH[key] ? ENGLISH[key] : t(key));
  const dir = useDirection();
  const label = useA11yLabel();
  const { height } = useWindowDimensions();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const [submitting, setSubmitting] = useState(false);
  const [generalError, setGeneralError] = useState<string[]>([]);
  const [hidden, setHidden] = useState(true);
  const once = useSingleFlight();

  const formik = useFormik<Values>({
    initialValues: { new_password1: '', new_password2: '' },
    validationSchema: resetSchema,
    onSubmit: (values) =>
      once(async () => {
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
          console.log('setting the password failed', logged(e));
          setGeneralError(generalMessages(isApiError(e) ? e.body : undefined) ?? [RESET_FAILED]);
        } finally {
          setSubmitting(false);
        }
      }),
  });

  // One eye for both fields: either toggle shows or hides the two.
  const passwordField = (name: keyof Values, labelKey: string, testID: string) => (
    <TextField
      form={formik}
      name={name}
      testID={testID}
      label={t(labelKey)}
      placeholder={t('enter_password')}
      secureTextEntry={hidden}
      autoCapitalize="none"
      leftIcon={icons.password}
      rightIcon={hidden ? icons.eyeOff : icons.eye}
      onPressRight={() => setHidden((h) => !h)}
      rightIconTestID={`${testID}Toggle`}
      rightIconLabel={label(hidden ? 'showPassword' : 'hidePassword')}
    />
  );

  return (
    <View testID="ResetPassword" style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.top, { height: height / 3 }]}>
          <AppText style={styles.title}>{say('create_new_password')}</AppText>
          <AppText style={styles.sub}>{say('password_different')}</AppText>
        </View>
        <View style={styles.sheet}>
          <BackButton
            onPress={() => navigation.goBack()}
            style={[
              styles.back,
              { alignSelf: dir.alignStart },
              dir.isRTL ? styles.backRight : styles.backLeft,
            ]}
            size={24}
          />
          {passwordField('new_password1', 'new_password', 'new_password')}
          {passwordField('new_password2', 'confirm_password', 'confirm_password')}
          <SubmitBlock
            messages={generalError}
            testID="create"
            title={say('create')}
            loading={submitting}
            onPress={() => formik.handleSubmit()}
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
  // The arrow keeps its place; its 40 by 40 touch box reaches 4 past it on each side.
  back: { marginTop: -4, marginBottom: 8 },
  backLeft: { marginLeft: -4 },
  backRight: { marginRight: -4 },
});
