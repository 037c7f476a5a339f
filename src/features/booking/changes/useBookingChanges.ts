import { useCallback, useRef, useState } from 'react';

import { isRecord, num } from '../../../api/records';
import type { Booking } from '../../../api/records';
import Toast from '../../../lib/toast';
import { useLocalization, type TextKey } from '../../../i18n';
import type { BookingSummaryParams } from '../../../navigation/types';
import { showAlert } from '../../../platform/dialog';
import { sendChange } from '../../../store/change';
import { bookingChangesApi } from '../../../store/endpoints/bookingChanges';
import { log } from '../../../lib/log';
import { changeRefusal, movedSlot } from './bookingChanges';

/**
 * Cancel (after asking) and move for one booking. One change at a time: a
 * second tap while one is on its way sends nothing. A refusal keeps the
 * server's reason to show; the cache asks for the booking again.
 */
export function useBookingChanges(detail: Booking, onChanged: (booking: Booking) => void) {
  const { t } = useLocalization();
  const [cancelBooking] = bookingChangesApi.useCancelBookingMutation();
  const [rescheduleBooking] = bookingChangesApi.useRescheduleBookingMutation();
  const id = num(detail.id);

  const busy = useRef(false);
  const asking = useRef(false);
  const [sending, setSending] = useState<'cancel' | 'move' | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  // The sheet is made on the first Change time, then kept so its choices survive a close.
  const [sheet, setSheet] = useState<'none' | 'shown' | 'hidden'>('none');

  const send = useCallback(
    async (kind: 'cancel' | 'move', run: () => Promise<unknown>, done: TextKey, note?: TextKey) => {
      if (busy.current) return;
      busy.current = true;
      setSending(kind);
      setRefusal(null);
      try {
        const answer = await run();
        if (isRecord(answer)) onChanged(answer as Booking);
        Toast.show({ type: 'success', text1: t(done), text2: note ? t(note) : undefined });
      } catch (e) {
        log('booking change failed', e instanceof Error ? e.message : e);
        setRefusal(changeRefusal(e) ?? t('bookingChangeFailed'));
      } finally {
        busy.current = false;
        setSending(null);
      }
    },
    [onChanged, t],
  );

  const askCancel = useCallback(() => {
    if (busy.current || asking.current) return;
    asking.current = true;
    showAlert(t('cancelBookingQuestion'), t('cancelBookingNote'), [
      {
        text: t('keepBooking'),
        style: 'cancel',
        onPress: () => {
          asking.current = false;
        },
      },
      {
        text: t('cancel_booking'),
        style: 'destructive',
        onPress: () => {
          asking.current = false;
          void send('cancel', () => sendChange(cancelBooking({ id })), 'bookingCanceled');
        },
      },
    ]);
  }, [cancelBooking, id, send, t]);

  const confirmMove = useCallback(
    (choice: BookingSummaryParams) => {
      void send(
        'move',
        () => sendChange(rescheduleBooking({ id, slot: movedSlot(choice) })),
        'bookingMoved',
        'bookingMovedNote',
      );
    },
    [id, rescheduleBooking, send],
  );

  const openSheet = useCallback(() => {
    if (!busy.current) setSheet('shown');
  }, []);
  const closeSheet = useCallback(() => setSheet('hidden'), []);

  return { sending, refusal, sheet, askCancel, confirmMove, openSheet, closeSheet };
}
