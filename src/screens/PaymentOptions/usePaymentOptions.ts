import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isApiError } from '../../api/client';
import { getPaymentLink, getTamaraLink } from '../../api/operations';
import type { Booking, WalletEntry } from '../../api/records';
import type { RootNavigation } from '../../app/navigation/types';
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
import { sendChange } from '../../store/change';
import { paymentChangesApi } from '../../store/endpoints/paymentChanges';
import { walletApi } from '../../store/endpoints/wallet';
import { useCachedQuery } from '../../store/useCachedQuery';

const NO_ENTRIES: WalletEntry[] = [];

/** The pause between the wallet sheet closing and the result sheet opening. */
export const RESULT_DELAY_MS = 600;

export type PaymentOptionsInput = {
  booking: Booking;
  vaildCupon: unknown;
  offerCode: string;
};

function logFailure(what: string, error: unknown) {
  console.log(
    `${what} failed`,
    isApiError(error) ? error.status : error instanceof Error ? error.message : error,
  );
}

export function usePaymentOptions({ booking, vaildCupon, offerCode }: PaymentOptionsInput) {
  const navigation = useNavigation<RootNavigation>();
  // What the customer commits to: the total after a verified offer, else the booking's.
  const amount = useMemo(() => amountDue(booking, vaildCupon), [booking, vaildCupon]);
  const amountParam = useMemo(() => (amount === null ? {} : { amount }), [amount]);
  const [selected, setSelected] = useState<PaymentMethod | null>(null);
  // Asked for on every opening: the balance decides what the wallet can pay.
  const wallet = useCachedQuery(walletApi.endpoints.getWallet, undefined, {
    refetchOnMountOrArgChange: true,
  });
  const balance = walletBalance(wallet.data ?? NO_ENTRIES);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [resultVisible, setResultVisible] = useState(false);
  const [resultSuccess, setResultSuccess] = useState(false);
  const [errorText, setErrorText] = useState('');

  // One payment at a time: a second press while a request runs (or while a
  // wallet result waits to be shown) would start a second payment.
  const busy = useRef(false);
  const resultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An answer that comes once the screen has gone opens no page and shows nothing.
  const whileShown = useWhileShown();
  const dispatch = useAppDispatch();

  useEffect(
    () => () => {
      if (resultTimer.current) clearTimeout(resultTimer.current);
    },
    [],
  );

  const showPageError = useCallback((error: unknown) => {
    const message = isApiError(error) ? paymentErrorText(error.body) : undefined;
    if (message !== undefined) setErrorText(message);
  }, []);

  const requestCardPage = useCallback(
    async (payViaWallet: boolean) => {
      try {
        const answer = await whileShown(
          getPaymentLink(cardPageForm(booking, vaildCupon, offerCode, payViaWallet)),
        );
        const address = pageAddress(answer.data?.page_url);
        if (address === null) {
          console.log('card page answer without a page address');
          return;
        }
        navigation.navigate('Payment', {
          baseURL: address,
          orderId: Number(booking.id),
          pay_via_wallet: payViaWallet,
          ...amountParam,
        });
      } catch (e) {
        logFailure('card page', e);
        showPageError(e);
        setConfirmVisible(false);
      }
    },
    [booking, vaildCupon, offerCode, navigation, showPageError, amountParam, whileShown],
  );

  const requestTamaraPage = useCallback(async () => {
    try {
      const answer = await whileShown(getTamaraLink(tamaraPageForm(booking, vaildCupon, offerCode)));
      const address = pageAddress(answer.data?.checkout_url);
      if (address === null) {
        console.log('Tamara answer without a checkout address');
        return;
      }
      navigation.navigate('Payment', { baseURL: address, orderId: Number(booking.id), ...amountParam });
    } catch (e) {
      logFailure('Tamara page', e);
      showPageError(e);
    }
  }, [booking, vaildCupon, offerCode, navigation, showPageError, amountParam, whileShown]);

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

  const showWalletResult = useCallback((success: boolean) => {
    // The guard stays on until the result shows, so nothing can start a
    // second payment in between.
    busy.current = true;
    if (resultTimer.current) clearTimeout(resultTimer.current);
    resultTimer.current = setTimeout(() => {
      resultTimer.current = null;
      busy.current = false;
      setResultSuccess(success);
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
    const payment = paymentChangesApi.endpoints.payWithWallet.initiate({
      id: booking.id ?? '',
      form: walletPaymentForm(booking, vaildCupon, offerCode),
    });
    whileShown(sendChange(dispatch(payment)))
      .then(() => {
        setConfirmVisible(false);
        showWalletResult(true);
      })
      .catch((e: unknown) => {
        logFailure('wallet payment', e);
        setConfirmVisible(false);
        // Always the rejection, whatever an earlier payment on this screen did.
        showWalletResult(false);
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
  ]);

  const cancelWallet = useCallback(() => setConfirmVisible(false), []);

  return {
    amount,
    selected,
    select: setSelected,
    balance,
    confirmVisible,
    resultVisible,
    setResultVisible,
    resultSuccess,
    errorText,
    pay,
    agreeWallet,
    cancelWallet,
  };
}
