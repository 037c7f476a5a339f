import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { isApiError } from '../../api';
import type { RootNavigation } from '../../navigation/types';
import { useLocalization } from '../../i18n';
import { SubmitBlock, SubmitsOnEnter } from '../../components/form/FormParts';
import { EmailField } from '../../components/form/PersonFields';
import { generalMessages, logged } from '../../components/form/formErrors';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { RecoveryFrame } from '../../components/form/RecoveryFrame';
import { email, required, type Rules } from '../../components/form/rules';
import { useForm } from '../../components/form/useForm';
import { sendChange } from '../../store/change';
import { authApi } from '../../store/endpoints/auth';

type Values = { email: string; role: string };

export default function ForgetPassword() {
  const { t } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  const [submitting, setSubmitting] = useState(false);
  const [generalError, setGeneralError] = useState<string[]>([]);
  const once = useSingleFlight();
  const [resetPassword] = authApi.useResetPasswordMutation();
  const rules = useMemo<Rules<Values>>(
    () => ({ email: [required(t('recoveryEmailRequired')), email(t('invalid_email_format'))] }),
    [t],
  );

  const form = useForm<Values>({
    initialValues: { email: '', role: 'customer' },
    rules,
    onSubmit: (values) =>
      once(async () => {
        setSubmitting(true);
        try {
          await sendChange(resetPassword({ email: values.email, role: 'customer' }));
          navigation.navigate('VerifyOtp', { email: values.email });
        } catch (e) {
          setGeneralError(generalMessages(isApiError(e) ? e.body : undefined) ?? [t('recoveryFailed')]);
          console.log('password reset request failed', logged(e));
        } finally {
          setSubmitting(false);
        }
      }),
  });

  return (
    <SubmitsOnEnter onSubmit={() => form.handleSubmit()}>
      <RecoveryFrame
        testID="ForgetPassword"
        heading={t('forgot_password')}
        text={t('enter_number_to_get_reset_instructions')}
        onBack={() => navigation.goBack()}
      >
        <EmailField form={form} withIcon />
        <SubmitBlock
          messages={generalError}
          testID="recover_password"
          title={t('recover_password')}
          loading={submitting}
          onPress={() => form.handleSubmit()}
        />
      </RecoveryFrame>
    </SubmitsOnEnter>
  );
}
