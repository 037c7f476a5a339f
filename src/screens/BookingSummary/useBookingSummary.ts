import { useCallback, useRef, useState } from 'react';

import { createOrderApi } from '../../api';
import { num } from '../../api/records';
import type { Address } from '../../api/records';
import { orderBody, type BookingDraft } from '../../features/booking';
import { orderFailureText, type OrderFailureText } from './orderFailure';

export type SummaryInputs = {
  booking: BookingDraft;
  /** Empty for a guest. */
  token: string | null | undefined;
  /** What the store holds when the screen opens. */
  initialAddresses: readonly Address[] | undefined;
  openLogin: () => void;
  /** Tells the customer why the order did not go through; every choice stays. */
  onFailure?: (reason: OrderFailureText) => void;
};

export type SummaryApi = { createOrderApi: typeof createOrderApi };

// One object for the life of the app, so the callbacks below keep their identity.
const defaultApi: SummaryApi = { createOrderApi };

export function useBookingSummary(inputs: SummaryInputs, api: SummaryApi = defaultApi) {
  const { booking, token, openLogin, onFailure } = inputs;
  const [selectedAddress, setSelectedAddress] = useState<number | null>(() =>
    inputs.initialAddresses && inputs.initialAddresses.length > 0 ? num(inputs.initialAddresses[0].id) : null,
  );
  const [sending, setSending] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  // The state update that hides the button lands a frame late; the ref stops a
  // second tap in that frame from sending a second order.
  const inFlight = useRef(false);

  const confirm = useCallback(async () => {
    if (!token) {
      openLogin();
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await api.createOrderApi(orderBody(booking, selectedAddress));
      setConfirmationVisible(true);
    } catch (e) {
      console.log('order request failed', e instanceof Error ? e.message : e);
      onFailure?.(orderFailureText(e, booking.appointment !== null));
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }, [api, booking, onFailure, openLogin, selectedAddress, token]);

  return {
    selectedAddress,
    selectAddress: setSelectedAddress,
    sending,
    confirmationVisible,
    hideConfirmation: () => setConfirmationVisible(false),
    confirm,
  };
}
