import { useNavigation } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import * as Yup from 'yup';

import { isApiError, resetPasswordApi } from '../../api';
import type { RootNavigation } from '../../app/navigation/types';
import { AppText, IconInput, PrimaryButton, fonts, icons } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import { ErrorBox, FormField } from '../Login/components/FormParts';
import { generalMessages } from '../Login/formErrors';
import { RecoveryHeader } from './components/RecoveryHeader';

export const FORGET_FAILED = 'An Error occurred';

type Values = { email: string; role: string };

export default function ForgetPassword() {
  const { t } = useLocalization();
  const dir = useDirection();
  const navigation = useNavigation<RootNavigation>();
  const [submitting, setSubmitting] = useState(false);
  const [generalError, setGeneralError] = useState<string[]>([]);
  const inFlight = useRef(false);
  const schema = useMemo(
    () => Yup.object({ email: Yup.string().required('Email is required').email(t('invalid_email_format')) }),
    [t],
  );

  const formik = useFormik<Values>({
    initialValues: { email: '', role: 'customer' },
    validationSchema: schema,
    onSubmit: async (values) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setSubmitting(true);
      try {
        await resetPasswordApi({ email: values.email, role: 'customer' });
        navigation.navigate('VerifyOtp', { email: values.email });
      } catch (e) {
        const body = isApiError(e) ? e.body : undefined;
        setGeneralError(generalMessages(body) ?? [FORGET_FAILED]);
        console.log('password reset request failed', body ?? e);
      } finally {
        setSubmitting(false);
        inFlight.current = false;
      }
    },
  });
  const { values, errors, touched, setFieldValue, setFieldTouched, handleSubmit } = formik;

  return (
    <View testID="ForgetPassword" style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RecoveryHeader onBack={() => navigation.goBack()} />
        <AppText style={styles.heading}>{t('forgot_password')}</AppText>
        <AppText style={styles.text}>{t('enter_number_to_get_reset_instructions')}</AppText>
        <FormField label={t('email')} error={touched.email ? errors.email : undefined} errorTestID="emailError">
          <IconInput
            testID="email"
            accessibilityLabel={t('email')}
            placeholder={t('enter_email')}
            value={values.email}
            onChangeText={(v: string) => void setFieldValue('email', v)}
            onBlur={() => void setFieldTouched('email', true)}
            keyboardType="email-address"
            autoCapitalize="none"
            leftIcon={icons.email}
            containerStyle={styles.input}
            inputStyles={{ textAlign: dir.textAlign }}
          />
        </FormField>
        <ErrorBox messages={generalError} />
        <PrimaryButton
          testID="recover_password"
          title={t('recover_password')}
          loading={submitting}
          onPress={() => handleSubmit()}
          buttonStyle={styles.button}
        />
      </ScrollView>
    </View>
  );
}

export const recoveryStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 24, paddingTop: 48, alignItems: 'center' },
  heading: { fontFamily: fonts.bold, fontSize: 22, color: '#263238', textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 14, color: '#78909C', textAlign: 'center', marginBottom: 24, lineHeight: 22 },
  input: { width: '100%' },
  button: { width: '100%', marginTop: 16 },
});

const styles = recoveryStyles;
