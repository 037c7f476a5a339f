import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import Toast from '../../lib/toast';

import { isApiError } from '../../api/client';
import { walletCardPageUrl, walletCompletionUrl } from '../../api/direct';
import { isRecord, text } from '../../api/records';
import type { RootNavigation } from '../../navigation/types';
import { useLocalization } from '../../i18n';
import { useWhileShown } from '../../hooks/useWhileShown';
import { selectProfile, useAppSelector } from '../../store';
import { answerOf } from '../../store/change';
import { walletFormsApi } from '../../store/endpoints/walletForms';
import { walletUserId } from '../../features/wallet/wallet';
import { checkAmount } from './amount';
import { log } from '../../lib/log';

// The refusals speak the customer's language, like every other message.
const EMPTY_AMOUNT_MESSAGE = 'enterAmountFirst';
const INVALID_AMOUNT_MESSAGE = 'enterValidAmount';
const FAILED_MESSAGE = 'somethingWentWrong';

type TopUpAnswer = { status?: unknown; message?: unknown };

export function useAddMoney() {
  const navigation = useNavigation<RootNavigation>();
  const { t } = useLocalization();
  const profileId = useAppSelector((s) => (selectProfile(s) as { id?: unknown }).id);
  const [amountText, setAmountText] = useState('');
  const [pageAddress, setPageAddress] = useState<string | null>(null);
  const [waiting, setWaiting] = useState(false);
  // An answer that comes once the screen has gone shows nothing and moves nowhere.
  const whileShown = useWhileShown();
  const [openTopUpPage] = walletFormsApi.useOpenTopUpPageMutation();
  const [recordTopUpForm] = walletFormsApi.useRecordTopUpMutation();
  // The amount the open card page was asked for, and whether its completion
  // has been taken: a page reports its last address more than once, and one
  // payment must be recorded once.
  const pageAmount = useRef<string | null>(null);
  // The reference the wallet service gave the open page: only a record that
  // carries it, from this customer, is credited.
  const pageRef = useRef('');
  const opening = useRef(false);

  const proceed = useCallback(async () => {
    const check = checkAmount(amountText);
    if (!check.ok) {
      Toast.show({
        type: 'error',
        text1: t(check.reason === 'empty' ? EMPTY_AMOUNT_MESSAGE : INVALID_AMOUNT_MESSAGE),
        visibilityTime: 3000,
      });
      return;
    }
    if (opening.current) return;
    opening.current = true;
    setWaiting(true);
    try {
      // The page is opened for the signed-in customer first, so that nobody
      // else can record the top-up paid on it.
      const answer = await whileShown(
        walletUserId(profileId).then((userId) => {
          if (userId === null) throw new Error('no profile id');
          return answerOf(openTopUpPage({ userId, amount: check.amount }));
        }),
      );
      const body = answer;
      if (!isRecord(body) || body.status !== true || typeof body.ref !== 'string' || body.ref === '') {
        Toast.show({ type: 'error', text1: t(FAILED_MESSAGE), visibilityTime: 3000 });
        return;
      }
      pageAmount.current = check.amount;
      pageRef.current = body.ref;
      setPageAddress(walletCardPageUrl(check.amount, body.ref));
    } catch (e) {
      log('opening the top-up page failed', isApiError(e) ? e.status : e instanceof Error ? e.message : e);
      Toast.show({ type: 'error', text1: t(FAILED_MESSAGE), visibilityTime: 3000 });
    } finally {
      opening.current = false;
      setWaiting(false);
    }
  }, [amountText, openTopUpPage, profileId, t, whileShown]);

  const recordTopUp = useCallback(
    async (amount: string, ref: string) => {
      setWaiting(true);
      try {
        const recorded = walletUserId(profileId).then(async (userId) => {
          if (userId === null) throw new Error('no profile id');
          // The balance is asked for again once the top-up is recorded.
          return answerOf(recordTopUpForm({ userId, amount, ref })) as Promise<TopUpAnswer>;
        });
        const body = await whileShown(recorded);
        if (isRecord(body) && body.status === true) {
          Toast.show({ type: 'success', text1: text(body.message), visibilityTime: 2000 });
          setAmountText('');
          setWaiting(false);
          if (navigation.canGoBack()) navigation.goBack();
          return;
        }
        Toast.show({ type: 'error', text1: t(FAILED_MESSAGE), visibilityTime: 3000 });
      } catch (e) {
        log('top-up record failed', isApiError(e) ? e.status : e instanceof Error ? e.message : e);
        // A refusal the endpoint explains is still an answer.
        if (isApiError(e) && isRecord(e.body)) {
          Toast.show({ type: 'error', text1: t(FAILED_MESSAGE), visibilityTime: 3000 });
        }
      }
      setWaiting(false);
    },
    [recordTopUpForm, profileId, navigation, t, whileShown],
  );

  const onPageAddress = useCallback(
    (url: string) => {
      const amount = pageAmount.current;
      if (amount === null || url !== walletCompletionUrl()) return;
      pageAmount.current = null;
      setPageAddress(null);
      void recordTopUp(amount, pageRef.current);
    },
    [recordTopUp],
  );

  return { amountText, setAmountText, pageAddress, waiting, proceed, onPageAddress };
}
