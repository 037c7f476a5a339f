import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { isApiError } from '../../api';
import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import { useDirection, useLocalization, type TextKey } from '../../i18n';
import { sameInBoth as fixed } from '../../i18n/extra/fixed';
import { BackButton } from '../../components/form/Controls';
import { FormScreen, SubmitBlock, SubmitsOnEnter } from '../../components/form/FormParts';
import { PasswordField } from '../../components/form/PersonFields';
import { generalMessages, logged } from '../../components/form/formErrors';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { required, sameAs, type Rules } from '../../components/form/rules';
import { useForm } from '../../components/form/useForm';
import { sendChange } from '../../store/change';
import { authApi } from '../../store/endpoints/auth';
import { log } from '../../lib/log';

type Values = { new_password1: string; new_password2: string };

export const resetRules: Rules<Values> = {
  new_password1: [required(fixed.resetPasswordEmpty)],
  new_password2: [required(fixed.resetConfirmEmpty), sameAs('new_password1', fixed.resetPasswordsDiffer)],
};

export default function ResetPassword() {
  const { t } = useLocalization();
  const dir = useDirection();
  const { height } = useWindowDimensions();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const [submitting, setSubmitting] = useState(false);
  const [generalError, setGeneralError] = useState<string[]>([]);
  const [hidden, setHidden] = useState(true);
  const once = useSingleFlight();
  const [setPassword] = authApi.useSetPasswordMutation();

  const form = useForm<Values>({
    initialValues: { new_password1: '', new_password2: '' },
    rules: resetRules,
    onSubmit: (values) =>
      once(async () => {
        setSubmitting(true);
        try {
          await sendChange(
            setPassword({
              email: route.params?.email ?? '',
              role: 'customer',
              code: route.params?.code ?? '',
              new_password1: values.new_password1,
              new_password2: values.new_password2,
            }),
          );
          navigation.navigate('Login', undefined, { pop: true });
        } catch (e) {
          log('setting the password failed', logged(e));
          setGeneralError(generalMessages(isApiError(e) ? e.body : undefined) ?? [t('resetFailed')]);
        } finally {
          setSubmitting(false);
        }
      }),
  });

  // One eye for both fields: either toggle shows or hides the two.
  const passwordField = (name: keyof Values, labelKey: TextKey, testID: string) => (
    <PasswordField
      form={form}
      name={name}
      testID={testID}
      label={t(labelKey)}
      hidden={hidden}
      onToggle={() => setHidden((h) => !h)}
    />
  );

  return (
    <SubmitsOnEnter onSubmit={() => form.handleSubmit()}>
      <FormScreen
        testID="ResetPassword"
        bandHeight={height / 3}
        heading={t('newPasswordHeading')}
        subheading={t('newPasswordNote')}
        headingStyle={styles.title}
        subheadingStyle={styles.sub}
        sheetStyle={styles.sheet}
      >
        <BackButton
          onPress={() => navigation.goBack()}
          style={[styles.back, { alignSelf: dir.alignStart }, dir.isRTL ? styles.backRight : styles.backLeft]}
          size={24}
        />
        {passwordField('new_password1', 'new_password', 'new_password')}
        {passwordField('new_password2', 'confirm_password', 'confirm_password')}
        <SubmitBlock
          messages={generalError}
          testID="create"
          title={t('newPasswordCreate')}
          loading={submitting}
          onPress={() => form.handleSubmit()}
        />
      </FormScreen>
    </SubmitsOnEnter>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22 },
  sub: { fontSize: 15, marginTop: 8 },
  sheet: { padding: 24 },
  // The arrow keeps its place; its 40 by 40 touch box reaches 4 past it on each side.
  back: { marginTop: -4, marginBottom: 8 },
  backLeft: { marginLeft: -4 },
  backRight: { marginRight: -4 },
});
