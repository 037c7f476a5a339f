import { useCallback, useRef, useState } from 'react';

import { member, num } from '../../api/records';
import type { Address } from '../../api/records';
import { orderBody, type BookingDraft } from '../../features/booking';
import { stillSavedAddress, type RebookChoices } from '../../features/booking/again';
import { sendChange } from '../../store/change';
import { bookingChangesApi } from '../../store/endpoints/bookingChanges';
import { orderFailureText, type OrderFailureText } from './orderFailure';
import { log } from '../../lib/log';

export type SummaryInputs = {
  booking: BookingDraft;
  /** Empty for a guest. */
  token: string | null | undefined;
  /** What the store holds when the screen opens. */
  initialAddresses: readonly Address[] | undefined;
  openLogin: () => void;
  /** Tells the customer why the order did not go through; every choice stays. */
  onFailure?: (reason: OrderFailureText) => void;
  /** Booking again: the earlier address is preselected while still saved, and none when it is gone. */
  again?: RebookChoices;
};

export function useBookingSummary(inputs: SummaryInputs) {
  const { booking, token, openLogin, onFailure } = inputs;
  const [createOrder] = bookingChangesApi.useCreateOrderMutation();
  const [selectedAddress, setSelectedAddress] = useState<number | null>(() => {
    if (inputs.again?.address) return stillSavedAddress(inputs.again, inputs.initialAddresses ?? []);
    return inputs.initialAddresses && inputs.initialAddresses.length > 0
      ? num(inputs.initialAddresses[0].id)
      : null;
  });
  // Booking again: the earlier address is taken once the saved list names
  // it, unless the customer has picked one by then.
  const [againPending, setAgainPending] = useState(
    () => inputs.again?.address !== undefined && selectedAddress === null,
  );
  if (againPending) {
    const earlier = stillSavedAddress(inputs.again, inputs.initialAddresses ?? []);
    if (earlier !== null) {
      setAgainPending(false);
      setSelectedAddress(earlier);
    }
  }
  const [sending, setSending] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  // The server's word on the address, shown under the list until another is picked.
  const [addressError, setAddressError] = useState('');
  // The new booking's id, when the answer names it: its calendar entry is then
  // the same one the booking's details add.
  const [createdOrderId, setCreatedOrderId] = useState<unknown>(undefined);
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
    setAddressError('');
    try {
      // My bookings asks for its list again once the order is in.
      const created = await sendChange(createOrder(orderBody(booking, selectedAddress)));
      setCreatedOrderId(member(created, 'id'));
      setConfirmationVisible(true);
    } catch (e) {
      log('order request failed', e instanceof Error ? e.message : e);
      const reason = orderFailureText(e, booking.appointment !== null);
      setAddressError(reason.kind === 'server' && reason.field === 'address' ? reason.message : '');
      onFailure?.(reason);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }, [booking, createOrder, onFailure, openLogin, selectedAddress, token]);

  return {
    selectedAddress,
    selectAddress: (id: number) => {
      setAgainPending(false);
      setSelectedAddress(id);
      setAddressError('');
    },
    addressError,
    sending,
    confirmationVisible,
    createdOrderId,
    hideConfirmation: () => setConfirmationVisible(false),
    confirm,
  };
}
