import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { isApiError, member } from '../../api';
import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import { AppText, Colors } from '../../components';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { RecoveryFrame } from '../../components/form/RecoveryFrame';
import { ErrorBox } from '../../components/form/FormParts';
import { generalMessages, logged } from '../../components/form/formErrors';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { CodeField } from './components/CodeField';
import { sendChange } from '../../store/change';
import { authApi } from '../../store/endpoints/auth';
import { log } from '../../lib/log';

const CODE_LENGTH = 6;
/** The server sends one code a minute to an address; a code was just sent when this screen opens. */
export const RESEND_WAIT_SECONDS = 60;

/** "0:42": the wait as minutes and seconds, in Western digits. */
export function waitText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Seconds left of a wait of `seconds`, counted down once a second, and a way to start it again. */
function useCountdown(seconds: number): [number, () => void] {
  const [clock, setClock] = useState(() => {
    const now = Date.now();
    return { until: now + seconds * 1000, now };
  });
  const left = Math.max(0, Math.ceil((clock.until - clock.now) / 1000));
  const running = left > 0;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setClock((c) => ({ ...c, now: Date.now() })), 1000);
    return () => clearInterval(timer);
  }, [clock.until, running]);
  const restart = useCallback(() => {
    const now = Date.now();
    setClock({ until: now + seconds * 1000, now });
  }, [seconds]);
  return [left, restart];
}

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
  const [verifyCode] = authApi.useVerifyCodeMutation();
  const [resetPassword] = authApi.useResetPasswordMutation();
  // Asking again before the server's wait is over only earns a refusal.
  const [waitLeft, restartWait] = useCountdown(RESEND_WAIT_SECONDS);

  const verify = (entered: string) =>
    once(async () => {
      setBusy(true);
      try {
        await sendChange(verifyCode({ code: entered, email, role: 'customer' }));
        setBusy(false);
        navigation.navigate('ResetPassword', { email, code: entered, role: 'customer' });
      } catch (e) {
        log('code verification failed', logged(e));
        setGeneralError(generalMessages(isApiError(e) ? e.body : undefined) ?? [t('codeFailed')]);
        setBusy(false);
      }
    });

  const onChange = (next: string) => {
    setCode(next);
    if (next.length === CODE_LENGTH) void verify(next);
  };

  // Once the wait is over, even while a verification runs; each code sent starts the wait again.
  const resend = async () => {
    if (waitLeft > 0) return;
    setBusy(true);
    try {
      await sendChange(resetPassword({ email, role: 'customer' }));
      setGeneralError([]);
      restartWait();
    } catch (e) {
      log('resending the code failed', logged(e));
      const body = isApiError(e) ? e.body : undefined;
      setGeneralError(
        generalMessages(body) ?? [isApiError(e) && e.status === 0 ? t('serverUnreachable') : t('codeFailed')],
      );
      // Too soon for the server: its message names the wait, and the count starts again.
      if (isApiError(e) && e.status === 429) restartWait();
    } finally {
      setBusy(false);
    }
  };
  const waiting = waitLeft > 0;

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
        accessibilityLabel={
          waiting ? `${t('codeResend')}, ${t('resendIn')} ${waitText(waitLeft)}` : t('codeResend')
        }
        aria-disabled={waiting}
        disabled={waiting}
        onPress={() => void resend()}
        style={[styles.resend, { flexDirection: dir.row }, waiting && styles.resendWaiting]}
      >
        <ActivityIndicator
          testID={busy ? 'busy' : undefined}
          animating={busy}
          accessibilityLabel={label('loading')}
          aria-hidden={!busy}
          size="small"
          color={Colors.PRIMARY}
        />
        <AppText style={styles.resendText}>{t('codeResend')}</AppText>
      </Pressable>
      {waiting ? (
        <AppText style={[styles.wait, { textAlign: dir.textAlign }]} testID="resendWait">
          {`${t('resendIn')} ${waitText(waitLeft)}`}
        </AppText>
      ) : null}
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  // 40 high to the touch, in the 36 of height the row always took.
  resend: { alignItems: 'center', gap: 8, marginTop: 14, marginBottom: -2, padding: 8, minHeight: 40 },
  resendText: { color: Colors.PRIMARY, fontSize: 15 },
  resendWaiting: { opacity: 0.5 },
  wait: { color: Colors.GRAY, fontSize: 13, alignSelf: 'stretch', paddingHorizontal: 8 },
});
