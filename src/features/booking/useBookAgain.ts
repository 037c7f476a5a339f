import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { isApiError } from '../../api/client';
import type { ServicesQuery, VendorsQuery } from '../../api/operations';
import { list } from '../../api/records';
import type { Booking, Paged, Service, Vendor } from '../../api/records';
import type { RootNavigation } from '../../navigation/types';
import { linkReads } from '../../store/linkReads';
import { LOOKUP_PAGE, lookUpVendor } from '../../store/vendorLookup';
import { log } from '../../lib/log';
import type { TextKey } from '../../i18n';
import { rebookChoices, sameService, type RebookChoices } from './again';
import { bookingStart, bookingSummaryParams, reservationParams } from './params';
import { isSelfCare, isSlotBased } from './rules';

export type FreshApi = {
  getVendorsApi(params: VendorsQuery): Promise<{ data: Paged<Vendor> }>;
  getServicesApi(params: ServicesQuery): Promise<{ data: Paged<Service> }>;
};

export type FreshService =
  | { kind: 'found'; vendor: Vendor; service: Service }
  | { kind: 'vendorGone' }
  | { kind: 'serviceGone' }
  | { kind: 'failed' };

/** An answer saying the record is not there any more, as opposed to a request that failed. */
function notThere(e: unknown): boolean {
  return isApiError(e) && (e.status === 404 || e.status === 403 || e.status === 400);
}

/**
 * The vendor and its service as the server offers them now (price, place and
 * schedule may have changed since the booking), or which of the two is gone.
 */
export async function freshService(choices: RebookChoices, api: FreshApi = linkReads): Promise<FreshService> {
  try {
    const vendor = await lookUpVendor(choices.vendor, (params) =>
      api.getVendorsApi(params).then((res) => res.data),
    );
    if (!vendor) return { kind: 'vendorGone' };
    const res = await api.getServicesApi({
      vendor: String(vendor.slug ?? choices.vendor),
      length: LOOKUP_PAGE,
    });
    const service = sameService(choices, list<Service>(res.data?.data));
    return service ? { kind: 'found', vendor, service } : { kind: 'serviceGone' };
  } catch (e) {
    log('book again lookup failed', e instanceof Error ? e.message : e);
    return notThere(e) ? { kind: 'vendorGone' } : { kind: 'failed' };
  }
}

const MESSAGES: Record<Exclude<FreshService['kind'], 'found'>, TextKey> = {
  vendorGone: 'bookAgainVendorGone',
  serviceGone: 'bookAgainServiceGone',
  failed: 'bookAgainFailed',
};

/**
 * "Book again" for one booking: looks the service up afresh, then opens the
 * same vendor's same service with the earlier choices handed on; the
 * appointment sheet (or, for a service without slots, the summary) comes up
 * at once. What went wrong is a text key for the screen to show.
 */
export function useBookAgain(booking: Booking | undefined, api: FreshApi = linkReads) {
  const navigation = useNavigation<RootNavigation>();
  const choices = useMemo(() => rebookChoices(booking), [booking]);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<TextKey | null>(null);
  const running = useRef(false);

  const start = useCallback(async () => {
    if (!choices || running.current) return;
    running.current = true;
    setBusy(true);
    setProblem(null);
    try {
      const found = await freshService(choices, api);
      if (found.kind !== 'found') {
        setProblem(MESSAGES[found.kind]);
        return;
      }
      const { vendor, service } = found;
      const params = { ...reservationParams(vendor, service, isSelfCare(vendor), false), again: choices };
      navigation.navigate('DentalClinicServicesDetails', params);
      if (!isSlotBased(service)) {
        navigation.navigate('BookingSummary', {
          ...bookingSummaryParams(bookingStart(params)),
          again: choices,
        });
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [api, choices, navigation]);

  return { available: choices !== null, busy, problem, start };
}
