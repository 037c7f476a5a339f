// The records routes are opened with, for the routes whose params are more
// than a name or two.
import type { Booking, Employee, Service, Slot, Vendor } from '../api/records';

/** Values the add-address form carries through the map picker. */
export type AddAddressValues = {
  title?: string;
  location?: string;
  latitude?: number | string;
  longitude?: number | string;
};

/** A reverse-geocoding result the map picker hands back to the form. */
export type PickedPlace = {
  display_name?: string;
  lat?: string | number;
  lon?: string | number;
  [key: string]: unknown;
};

export type AddAddressParams = {
  /** Route to return to after saving ("SaveAddress", "BookingSummary", "DentalClinicServicesDetails"). */
  addAddressPreviousScreen?: string;
  /** True: update the address `id` instead of creating one. */
  edit?: boolean;
  id?: number;
  values?: AddAddressValues;
  /** The place chosen on the map picker. */
  address?: PickedPlace;
  type?: string;
  [key: string]: unknown;
};

/** The one screen of the add-address stack; openers address it by name. */
export type AddAddressStackParamList = { AddAddress: AddAddressParams | undefined };
/** The one screen of the rating stack; openers address it by name. */
export type RateAndCommentStackParamList = { RateAndComment: { item: Booking } };

/**
 * What a customer chose for an earlier booking, handed along the booking road
 * when they book the same service again: the vendor (slug, or id as text),
 * the service, and the employee, place and address where there were ones.
 */
export type RebookChoices = {
  vendor: string;
  service: { id?: number; slug?: string; name?: string };
  employee?: { id?: number; name?: string };
  place?: 'Home' | 'Shop';
  address?: { id?: number; location?: string };
};

export type BookingSummaryParams = {
  vendorId?: number;
  self?: boolean;
  vendor?: Vendor;
  serviceId?: number;
  Item?: Service;
  service?: Service;
  date?: string;
  day?: string;
  emp?: number | string;
  Emp?: Employee | Record<string, never>;
  /** The chosen slot record; `availability` is the same record again. */
  timeSlot?: Slot;
  place?: string;
  availability?: Slot;
  /** Booking an earlier booking again: its address is preselected while still saved. */
  again?: RebookChoices;
};

export type PaymentParams = {
  baseURL: string;
  orderId: number;
  pay_via_wallet?: boolean | string;
  /** What the page charges, for the result to name; a number, or its text after a page reload. */
  amount?: number | string;
};
