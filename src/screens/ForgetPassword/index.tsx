import { useNavigation } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useMemo, useState } from 'react';
import * as Yup from 'yup';

import { isApiError, resetPasswordApi } from '../../api';
import type { RootNavigation } from '../../app/navigation/types';
import { useLocalization } from '../../i18n';
import { SubmitBlock, SubmitsOnEnter } from '../../components/form/FormParts';
import { EmailField } from '../../components/form/PersonFields';
import { generalMessages, logged } from '../../components/form/formErrors';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { RecoveryFrame } from '../../components/form/RecoveryFrame';

export const FORGET_FAILED = 'An Error occurred';

type Values = { email: string; role: string };

export default function ForgetPassword() {
  const { t } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const [submitting, setSubmitting] = useState(false);
  const [generalError, setGeneralError] = useState<string[]>([]);
  const once = useSingleFlight();
  const schema = useMemo(
    () => Yup.object({ email: Yup.string().required('Email is required').email(t('invalid_email_format')) }),
    [t],
  );

  const formik = useFormik<Values>({
    initialValues: { email: '', role: 'customer' },
    validationSchema: schema,
    onSubmit: (values) =>
      once(async () => {
        setSubmitting(true);
        try {
          await resetPasswordApi({ email: values.email, role: 'customer' });
          navigation.navigate('VerifyOtp', { email: values.email });
        } catch (e) {
          setGeneralError(generalMessages(isApiError(e) ? e.body : undefined) ?? [FORGET_FAILED]);
          console.log('password reset request failed', logged(e));
        } finally {
          setSubmitting(false);
        }
      }),
  });

  return (
    <SubmitsOnEnter onSubmit={() => formik.handleSubmit()}>
      <RecoveryFrame
        testID="ForgetPassword"
        heading={t('forgot_password')}
        text={t('enter_number_to_get_reset_instructions')}
        onBack={() => navigation.goBack()}
      >
        <EmailField form={formik} withIcon />
        <SubmitBlock
          messages={generalError}
          testID="recover_password"
          title={t('recover_password')}
          loading={submitting}
          onPress={() => formik.handleSubmit()}
        />
      </RecoveryFrame>
    </SubmitsOnEnter>
  );
}
