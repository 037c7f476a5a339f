import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { isApiError, member, passowrdVerifyCodeApi, resetPasswordApi } from '../../api';
import type { RootNavigation, RootStackParamList } from '../../app/navigation/types';
import { AppText, Colors } from '../../components';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { RecoveryFrame } from '../../components/form/RecoveryFrame';
import { ErrorBox } from '../../components/form/FormParts';
import { generalMessages, logged } from '../../components/form/formErrors';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { CodeField } from './components/CodeField';

export const VERIFY_FAILED = 'An Error occured';
const RESEND = 'أعد إرسال الرمز';
const CODE_LENGTH = 6;

/** The address being recovered: the route gives it as `{email}`, or as the bare text. */
export function emailParam(params: unknown): string {
  if (typeof params === 'string') return params;
  const email = member(params, 'email');
  if (typeof email === 'string') return email;
  return '';
}

export default function VerifyOtp() {
  const { t } = useLocalization();
  const label = useA11yLabel();
  const dir = useDirection();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'VerifyOtp'>>();
  const email = emailParam(route.params);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [generalError, setGeneralError] = useState<string[]>([]);
  const once = useSingleFlight();

  const verify = (entered: string) =>
    once(async () => {
      setBusy(true);
      try {
        await passowrdVerifyCodeApi({ code: entered, email, role: 'customer' });
        setBusy(false);
        navigation.navigate('ResetPassword', { email, code: entered, role: 'customer' });
      } catch (e) {
        console.log('code verification failed', logged(e));
        setGeneralError(generalMessages(isApiError(e) ? e.body : undefined) ?? [VERIFY_FAILED]);
        setBusy(false);
      }
    });

  const onChange = (next: string) => {
    setCode(next);
    if (next.length === CODE_LENGTH) void verify(next);
  };

  // Any number of resends, even while a verification runs.
  const resend = async () => {
    setBusy(true);
    try {
      await resetPasswordApi({ email, role: 'customer' });
    } catch (e) {
      console.log('resending the code failed', logged(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <RecoveryFrame
      testID="VerifyOtp"
      heading={t('verify_your_number')}
      text={t('otp_has_been_sent')}
      onBack={() => navigation.goBack()}
    >
      <CodeField value={code} onChangeText={onChange} cellCount={CODE_LENGTH} />
      <ErrorBox messages={generalError} />
      <Pressable
        testID="resend"
        accessibilityRole="button"
        accessibilityLabel={RESEND}
        onPress={() => void resend()}
        style={[styles.resend, { flexDirection: dir.row }]}
      >
        <ActivityIndicator
          testID={busy ? 'busy' : undefined}
          animating={busy}
          accessibilityLabel={label('loading')}
          aria-hidden={!busy}
          size="small"
          color={Colors.PRIMARY}
        />
        <AppText style={styles.resendText}>{RESEND}</AppText>
      </Pressable>
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  // 40 high to the touch, in the 36 of height the row always took.
  resend: { alignItems: 'center', gap: 8, marginTop: 14, marginBottom: -2, padding: 8, minHeight: 40 },
  resendText: { color: Colors.PRIMARY, fontSize: 15 },
});
