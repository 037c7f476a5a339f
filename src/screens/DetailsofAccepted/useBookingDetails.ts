import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { isApiError } from '../../api';
import { generalError } from '../../api/errors';
import { isRecord, num, text } from '../../api/records';
import type { Booking, OfferCheck } from '../../api/records';
import type { RootState } from '../../store';
import { sendChange } from '../../store/change';
import { answeredWithin } from '../../store/freshness';
import { bookingChangesApi } from '../../store/endpoints/bookingChanges';
import { bookingsApi } from '../../store/endpoints/bookings';
import { log } from '../../lib/log';

/** The longest offer code the server reads. */
export const OFFER_CODE_MAX_LENGTH = 50;

/** Why a code was not taken: the server's own words (for the code, or general), else none. */
export function offerRefusal(error: unknown): string | undefined {
  if (!isApiError(error)) return undefined;
  for (const key of ['offer_code', 'non_field_errors', '__all__', 'order']) {
    const message = generalError(error.body, key);
    if (message !== undefined) return message;
  }
  return undefined;
}

/** Riyadh, for vendors that have no usable position. */
export const FALLBACK_POSITION = { latitude: 24.7136, longitude: 46.6753 };
export const MAP_LATITUDE_SPAN = 0.1922;

function coordinate(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** Where the vendor's map is centred, and how much it shows (longitude span follows the window's shape). */
export function mapRegion(vendor: unknown, window: { width: number; height: number }) {
  const v = isRecord(vendor) ? vendor : {};
  const ratio = window.height > 0 ? window.width / window.height : 1;
  return {
    latitude: coordinate(v.latitude, FALLBACK_POSITION.latitude),
    longitude: coordinate(v.longitude, FALLBACK_POSITION.longitude),
    latitudeDelta: MAP_LATITUDE_SPAN,
    longitudeDelta: MAP_LATITUDE_SPAN * ratio,
  };
}

/** A dialler address that carries only what a phone number can hold. */
export function telAddress(phone: unknown): string {
  const cleaned = text(phone).replace(/[^\d+]/g, '');
  return cleaned === '' ? '' : `tel:${cleaned}`;
}

export function mapsAddress(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

export function useBookingDetails(booking: Booking) {
  const [checkOffer] = bookingChangesApi.useCheckOfferCodeMutation();
  const [offerCode, setOfferCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [verifiedOffer, setVerifiedOffer] = useState<OfferCheck | false>(false);
  const [taxText, setTaxText] = useState(() => text(booking.tax_value));
  // What the last check said against the code; '' when it said nothing against it.
  const [offerError, setOfferError] = useState<{ message: string } | { key: 'offerCodeFailed' } | null>(null);
  const checking = useRef(false);

  // Asked for on every opening, unless the answer is only seconds old (the
  // booking opened again straight after a look at it); a failed answer
  // leaves nothing to verify against.
  const store = useStore<RootState>();
  const [fresh] = useState(() => answeredWithin(store.getState(), 'getBooking', num(booking.id)));
  const query = bookingsApi.useGetBookingQuery(num(booking.id), { refetchOnMountOrArgChange: !fresh });
  const detail = query.data ?? null;
  const { refetch } = query;
  const reload = useCallback(() => {
    void refetch();
  }, [refetch]);

  const verify = useCallback(async () => {
    // One check at a time: a second tap while the first runs sends nothing.
    if (checking.current || !detail) return;
    checking.current = true;
    setVerifying(true);
    setOfferError(null);
    try {
      const res = await sendChange(checkOffer({ order: num(detail.id), offer_code: offerCode }));
      if (isRecord(res)) {
        const result = res as OfferCheck;
        setVerifiedOffer(result);
        setTaxText(text(result.tax_value));
      }
    } catch (e) {
      // A rejected code leaves an earlier accepted one in force; the customer is told why.
      log('offer code check failed', e instanceof Error ? e.message : e);
      const message = offerRefusal(e);
      setOfferError(message !== undefined ? { message } : { key: 'offerCodeFailed' });
    } finally {
      checking.current = false;
      setVerifying(false);
    }
  }, [checkOffer, detail, offerCode]);

  const totalShown = verifiedOffer ? text(verifiedOffer.total_value) : text(booking.total);
  // One discount figure on the screen: the checked code's once there is one.
  const discountShown = verifiedOffer ? text(verifiedOffer.discount_value) : text(booking.discount_value);
  const editOfferCode = useCallback((next: string) => {
    setOfferCode(next);
    setOfferError(null);
  }, []);
  // The latest answer's status wins over the one the list handed over: the
  // vendor may have answered since.
  const status = text(detail?.status) || text(booking.status);
  const statusText = text(detail?.status_display) || text(booking.status_display);
  const payable = status === 'approval';

  return {
    detail,
    offerCode,
    setOfferCode: editOfferCode,
    offerError,
    verifying,
    verifiedOffer,
    taxText,
    totalShown,
    discountShown,
    payable,
    statusText,
    verify,
    reload,
  };
}
