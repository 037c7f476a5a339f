import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { isApiError, passowrdVerifyCodeApi, resetPasswordApi } from '../../api';
import type { RootNavigation, RootStackParamList } from '../../app/navigation/types';
import { AppText, Colors } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import { recoveryStyles as styles } from '../ForgetPassword';
import { RecoveryHeader } from '../ForgetPassword/components/RecoveryHeader';
import { ErrorBox } from '../Login/components/FormParts';
import { generalMessages } from '../Login/formErrors';
import { CodeField } from './components/CodeField';

export const VERIFY_FAILED = 'An Error occured';
const CODE_LENGTH = 6;

export default function VerifyOtp() {
  const { t } = useLocalization();
  const dir = useDirection();
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'VerifyOtp'>>();
  const params: unknown = route.params;
  const email =
    typeof params === 'string' ? params : typeof route.params?.email === 'string' ? route.params.email : '';
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [generalError, setGeneralError] = useState<string[]>([]);
  const verifying = useRef(false);

  const verify = async (entered: string) => {
    if (verifying.current) return;
    verifying.current = true;
    setBusy(true);
    try {
      await passowrdVerifyCodeApi({ code: entered, email, role: 'customer' });
      setBusy(false);
      navigation.navigate('ResetPassword', { email, code: entered, role: 'customer' });
    } catch (e) {
      const body = isApiError(e) ? e.body : undefined;
      console.log('code verification failed', body ?? e);
      setGeneralError(generalMessages(body) ?? [VERIFY_FAILED]);
      setBusy(false);
    } finally {
      verifying.current = false;
    }
  };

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
      console.log('resending the code failed', isApiError(e) ? e.body : e);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View testID="VerifyOtp" style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RecoveryHeader onBack={() => navigation.goBack()} />
        <AppText style={styles.heading}>{t('verify_your_number')}</AppText>
        <AppText style={styles.text}>{t('otp_has_been_sent')}</AppText>
        <CodeField value={code} onChangeText={onChange} cellCount={CODE_LENGTH} />
        <ErrorBox messages={generalError} />
        <Pressable
          testID="resend"
          accessibilityRole="button"
          accessibilityLabel="أعد إرسال الرمز"
          onPress={() => void resend()}
          style={{ flexDirection: dir.row, alignItems: 'center', gap: 8, marginTop: 16, padding: 8 }}
        >
          <ActivityIndicator testID={busy ? 'busy' : undefined} animating={busy} size="small" color={Colors.PRIMARY} />
          <AppText style={{ color: Colors.PRIMARY, fontSize: 15 }}>أعد إرسال الرمز</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}
