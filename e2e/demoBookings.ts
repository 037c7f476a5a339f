// Bookings the journeys make for themselves against the demo data: the car-care
// vendor and its services by slug, the road to one of its services, and a new
// booking the vendor has accepted.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { data, localDay, top, type CustomerApi, type Harness, type Rec } from './harness';

export async function carVendor(api: CustomerApi, slug: string): Promise<Rec> {
  const vendors = data(await api('customer/api/vendors/?vendor_type=car-care&length=100'));
  const vendor = vendors.find((v) => v.slug === slug);
  assert.ok(vendor, `${slug} is listed`);
  return vendor;
}

export async function vendorServices(api: CustomerApi, vendor: Rec): Promise<Rec[]> {
  return data(await api(`customer/api/services/?vendor=${vendor.slug as string}&length=100`));
}

/** From the home tab through the car-care list and the vendor's page to one of its services. */
export async function openCarService(page: Page, vendor: Rec, service: Rec, tab: 'service' | 'cupupons') {
  await top(page, 'seeAllCars').click();
  await page
    .getByTestId('carScreen')
    .getByTestId(`vendor-${vendor.id as number}`)
    .click();
  await page.getByTestId('ServiceDetail').waitFor();
  await page.getByTestId(tab).first().click();
  await page
    .getByTestId(`service-${service.id as number}`)
    .first()
    .click();
  await page.getByTestId('DentalClinicServicesDetails').waitFor();
}

export type AcceptedOrder = { order: Rec; vendor: Rec };

/**
 * A new booking the vendor has accepted, for a service whose price is within
 * the bounds; `withCode` asks for a vendor with an offer code.
 */
export async function acceptedOrder(
  h: Harness,
  api: CustomerApi,
  opts: { min?: number; max?: number; withCode?: boolean } = {},
): Promise<AcceptedOrder> {
  const { min = 0, max = Infinity, withCode = false } = opts;
  for (const type of ['self-care', 'car-care']) {
    const vendors = data(await api(`customer/api/vendors/?vendor_type=${type}&length=100`));
    for (const vendor of vendors) {
      if (withCode && !vendor.offer_code) continue;
      for (const service of await vendorServices(api, vendor)) {
        const price = Number(service.total);
        if (!(price >= min && price <= max)) continue;
        const body = await orderBody(api, vendor, service);
        if (!body) continue;
        const order = await api('customer/api/orders/', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }).catch(() => undefined);
        if (!order) continue;
        await h.admin(`orders/${order.id as number}/status`, { status: 'approval' });
        return { order, vendor };
      }
    }
  }
  throw new Error(`no service priced ${min}..${max} could be booked`);
}

/** What books `service`: the service itself, or its first free slot from two days on. */
async function orderBody(api: CustomerApi, vendor: Rec, service: Rec): Promise<Rec | undefined> {
  if (service.schedule !== 'default') return { service: service.id };
  const employees = data(
    await api(`customer/api/employees/?vendor=${vendor.id as number}&service=${service.id as number}`),
  );
  for (const employee of [...employees, { id: 0 }]) {
    for (let offset = 2; offset < 9; offset++) {
      const slots = await api<Rec[]>(
        `customer/api/availabilities/?service=${service.id as number}&employee=${employee.id as number}&date=${localDay(offset)}`,
      ).catch(() => [] as Rec[]);
      const slot = Array.isArray(slots) ? slots[0] : undefined;
      if (slot) return { availability: slot.id, start: slot.start, end: slot.end };
    }
  }
  return undefined;
}

export type ScheduledPick = { vendor: Rec; service: Rec; employee: Rec; date: string };

/**
 * The first of the shown beauty vendors `ids` with a slot-based service, one of its
 * employees and a day (from two days on) with free slots; `withCode` asks for a
 * vendor with an offer code.
 */
export async function scheduledService(
  api: CustomerApi,
  ids: number[],
  { withCode = false }: { withCode?: boolean } = {},
): Promise<ScheduledPick> {
  const vendors = data(await api('customer/api/vendors/?vendor_type=self-care'));
  for (const id of ids) {
    const vendor = vendors.find((v) => v.id === id);
    if (!vendor || (withCode && !vendor.offer_code)) continue;
    const services = data(await api(`customer/api/services/?vendor=${vendor.slug as string}`));
    for (const service of services.filter((s) => s.schedule === 'default')) {
      const employees = data(
        await api(`customer/api/employees/?vendor=${id}&service=${service.id as number}`),
      );
      for (const employee of employees) {
        for (let offset = 2; offset < 12; offset++) {
          const date = localDay(offset);
          const slots = await api<Rec[]>(
            `customer/api/availabilities/?service=${service.id as number}&employee=${employee.id as number}&date=${date}`,
          );
          if (slots.length > 0) return { vendor, service, employee, date };
        }
      }
    }
  }
  throw new Error('no slot-based beauty service with an employee and free slots among the shown vendors');
}
