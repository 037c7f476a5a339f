import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isApiError } from '../../api/client';
import { isRecord, type Booking, type WalletEntry } from '../../api/records';
import type { RootNavigation } from '../../navigation/types';
import {
  answerLost,
  checkPaid,
  failedPaymentResult,
  type PaymentResult,
} from '../../features/payment/settle';
import type { TextKey } from '../../i18n';
import {
  amountDue,
  cardPageForm,
  pageAddress,
  payAction,
  paymentErrorText,
  tamaraPageForm,
  walletBalance,
  walletDecision,
  walletPaymentForm,
  type PaymentMethod,
} from './paymentRules';
import { useWhileShown } from '../../hooks/useWhileShown';
import { useAppDispatch } from '../../store';
import { answerOf, sendChange } from '../../store/change';
import { bookingsApi } from '../../store/endpoints/bookings';
import { bookingPaid, paymentChangesApi } from '../../store/endpoints/paymentChanges';
import { walletApi } from '../../store/endpoints/wallet';
import { log } from '../../lib/log';

const NO_ENTRIES: WalletEntry[] = [];

/** The pause between the wallet sheet closing and the result sheet opening. */
export const RESULT_DELAY_MS = 600;

export type PaymentOptionsInput = {
  booking: Booking;
  vaildCupon: unknown;
  offerCode: string;
};

function logFailure(what: string, error: unknown) {
  log(`${what} failed`, isApiError(error) ? error.status : error instanceof Error ? error.message : error);
}

export function usePaymentOptions({ booking, vaildCupon, offerCode }: PaymentOptionsInput) {
  const navigation = useNavigation<RootNavigation>();
  // What the customer commits to: the total after a verified offer, else the booking's.
  const amount = useMemo(() => amountDue(booking, vaildCupon), [booking, vaildCupon]);
  const amountParam = useMemo(() => (amount === null ? {} : { amount }), [amount]);
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  // Asked for on every opening: the balance decides what the wallet can pay.
  const wallet = walletApi.useGetWalletQuery(undefined, { refetchOnMountOrArgChange: true });
  const balance = walletBalance(wallet.data ?? NO_ENTRIES);
  // Shown beside the wallet only once the server has said it.
  const balanceKnown = wallet.data !== undefined;
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [resultVisible, setResultVisible] = useState(false);
  const [result, setResult] = useState<PaymentResult>({ success: false });
  const [errorText, setErrorText] = useState('');
  // The app's own line when the server could not be reached (said in the current language).
  const [errorKey, setErrorKey] = useState<TextKey | null>(null);
  // A hosted page was opened: coming back without its outcome, the booking is read again.
  const pageOpened = useRef(false);

  // One payment at a time: a second press while a request runs (or while a
  // wallet result waits to be shown) would start a second payment.
  const busy = useRef(false);
  const resultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An answer that comes once the screen has gone opens no page and shows nothing.
  const whileShown = useWhileShown();
  const dispatch = useAppDispatch();
  const [payWithWallet] = paymentChangesApi.usePayWithWalletMutation();
  const [getCardPage] = paymentChangesApi.useGetCardPageMutation();
  const [getTamaraPage] = paymentChangesApi.useGetTamaraPageMutation();
  const [readBooking] = bookingsApi.useLazyGetBookingRecordQuery();
  // What the server's record of the booking says of its payment.
  const paidCheck = useCallback(
    () => checkPaid(booking.id, (id) => answerOf(readBooking(id)).then((data) => ({ data }))),
    [booking.id, readBooking],
  );

  useEffect(
    () => () => {
      if (resultTimer.current) clearTimeout(resultTimer.current);
    },
    [],
  );

  const showPageError = useCallback((error: unknown) => {
    const message = isApiError(error) ? paymentErrorText(error.body) : undefined;
    if (message !== undefined) {
      setErrorText(message);
      setErrorKey(null);
    } else if (isApiError(error) && error.status === 0) {
      setErrorText('');
      setErrorKey('serverUnreachable');
    }
  }, []);

  /** A paid booking, whatever said so: the sheet of success, and the lists that show it are stale. */
  const showPaid = useCallback(() => {
    if (booking.id !== undefined && booking.id !== null) dispatch(bookingPaid(booking.id));
    setResult({ success: true });
    setResultVisible(true);
  }, [booking.id, dispatch]);

  /**
   * A refused payment page may mean the booking was paid meanwhile (another
   * tab, another device): the server's record of it decides.
   */
  const pageRefused = useCallback(
    async (error: unknown) => {
      if (!answerLost(error) && (await whileShown(paidCheck())) === 'paid') {
        setErrorText('');
        setErrorKey(null);
        showPaid();
        return;
      }
      showPageError(error);
    },
    [paidCheck, showPageError, showPaid, whileShown],
  );

  // Back from a hosted page that showed no outcome (left by the back arrow, or
  // its last page never loaded): the money may have been taken all the same.
  useFocusEffect(
    useCallback(() => {
      if (!pageOpened.current) return;
      pageOpened.current = false;
      whileShown(paidCheck())
        .then((check) => {
          if (check === 'paid') showPaid();
        })
        .catch(() => undefined);
    }, [paidCheck, showPaid, whileShown]),
  );

  const requestCardPage = useCallback(
    async (payViaWallet: boolean) => {
      try {
        const answer = await whileShown(
          sendChange(getCardPage(cardPageForm(booking, vaildCupon, offerCode, payViaWallet))),
        );
        const address = pageAddress(isRecord(answer) ? answer.page_url : undefined);
        if (address === null) {
          log('card page answer without a page address');
          return;
        }
        pageOpened.current = true;
        navigation.navigate('Payment', {
          baseURL: address,
          orderId: Number(booking.id),
          pay_via_wallet: payViaWallet,
          ...amountParam,
        });
      } catch (e) {
        logFailure('card page', e);
        setConfirmVisible(false);
        await pageRefused(e);
      }
    },
    [booking, vaildCupon, offerCode, navigation, pageRefused, amountParam, whileShown, getCardPage],
  );

  const requestTamaraPage = useCallback(async () => {
    try {
      const answer = await whileShown(
        sendChange(getTamaraPage(tamaraPageForm(booking, vaildCupon, offerCode))),
      );
      const address = pageAddress(isRecord(answer) ? answer.checkout_url : undefined);
      if (address === null) {
        log('Tamara answer without a checkout address');
        return;
      }
      pageOpened.current = true;
      navigation.navigate('Payment', { baseURL: address, orderId: Number(booking.id), ...amountParam });
    } catch (e) {
      logFailure('Tamara page', e);
      await pageRefused(e);
    }
  }, [booking, vaildCupon, offerCode, navigation, pageRefused, amountParam, whileShown, getTamaraPage]);

  /** Runs one payment step while holding the guard; presses meanwhile do nothing. */
  const guarded = useCallback(async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await step();
    } finally {
      busy.current = false;
    }
  }, []);

  const pay = useCallback(() => {
    if (busy.current) return;
    switch (payAction(selected)) {
      case 'confirmWallet':
        setConfirmVisible(true);
        break;
      case 'tamara':
        void guarded(requestTamaraPage);
        break;
      case 'card':
        void guarded(() => requestCardPage(false));
        break;
      default:
        break;
    }
  }, [selected, guarded, requestTamaraPage, requestCardPage]);

  const showWalletResult = useCallback((outcome: PaymentResult) => {
    // The guard stays on until the result shows, so nothing can start a
    // second payment in between.
    busy.current = true;
    if (resultTimer.current) clearTimeout(resultTimer.current);
    resultTimer.current = setTimeout(() => {
      resultTimer.current = null;
      busy.current = false;
      setResult(outcome);
      setResultVisible(true);
    }, RESULT_DELAY_MS);
  }, []);

  const agreeWallet = useCallback(() => {
    if (busy.current) return;
    if (walletDecision(amount, balance) === 'cardWithWallet') {
      setConfirmVisible(false);
      void guarded(() => requestCardPage(true));
      return;
    }
    busy.current = true;
    // The booking, the list and the balance are asked for again once it is paid.
    const payment = payWithWallet({
      id: booking.id ?? '',
      form: walletPaymentForm(booking, vaildCupon, offerCode),
    });
    whileShown(sendChange(payment))
      .then(() => {
        setConfirmVisible(false);
        showWalletResult({ success: true });
      })
      .catch(async (e: unknown) => {
        logFailure('wallet payment', e);
        // A lost answer may hide a payment the server made, and a refusal may
        // be of a booking paid elsewhere: the booking itself says which.
        const check = await whileShown(paidCheck()).catch(() => null);
        if (check === null) return;
        const outcome = failedPaymentResult(e, check);
        if (outcome.success && booking.id !== undefined && booking.id !== null)
          dispatch(bookingPaid(booking.id));
        setConfirmVisible(false);
        showWalletResult(outcome);
      });
  }, [
    booking,
    vaildCupon,
    offerCode,
    amount,
    balance,
    guarded,
    requestCardPage,
    showWalletResult,
    whileShown,
    dispatch,
    payWithWallet,
    paidCheck,
  ]);

  const cancelWallet = useCallback(() => setConfirmVisible(false), []);

  return {
    amount,
    selected,
    select: setSelected,
    balance,
    balanceKnown,
    // The wallet does not cover the amount: it pays its share on the card page that follows.
    walletShare: walletDecision(amount, balance) === 'cardWithWallet',
    confirmVisible,
    resultVisible,
    setResultVisible,
    resultSuccess: result.success,
    result,
    errorText,
    errorKey,
    pay,
    agreeWallet,
    cancelWallet,
  };
}
