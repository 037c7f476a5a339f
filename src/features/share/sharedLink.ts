import { text, vendorDisplayName, type Service, type Vendor } from '../../api/records';
import { PUBLIC_WEB_ORIGIN } from '../../config';
import { pathOfRoute } from '../../navigation/paths';
import type { ShareContent } from '../../platform/shareTypes';

// What the share control hands on: the web address of the vendor page or of a
// service's reservation (the one the address bar shows there) and the names
// that go with it.

/** The vendor page's address and name; none for a record no address can name (no slug, no id). */
export function vendorShare(vendor: Vendor, origin: string = PUBLIC_WEB_ORIGIN): ShareContent | null {
  const path = pathOfRoute({ name: 'ServiceDetail', params: { item: vendor } });
  if (!path.startsWith('/vendor/')) return null;
  const name = vendorDisplayName(vendor).trim();
  return { title: name, text: name, url: origin + path };
}

/** A service's address under its vendor, with both names; none when either lacks what the address needs. */
export function serviceShare(
  vendor: Vendor,
  service: Service,
  origin: string = PUBLIC_WEB_ORIGIN,
): ShareContent | null {
  const path = pathOfRoute({ name: 'DentalClinicServicesDetails', params: { vendor, item: service } });
  if (!/^\/vendor\/[^/]+\/services\/\d+$/.test(path)) return null;
  const names = [text(service.name).trim(), vendorDisplayName(vendor).trim()].filter((n) => n !== '');
  const line = names.join(' – ');
  return { title: line, text: line, url: origin + path };
}
