import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Booking, Employee, OfferCheck, Service, Slot, Vendor } from '../../api/records';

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

export type AddAddressStackParamList = { AddAddress: AddAddressParams | undefined };
export type RateAndCommentStackParamList = { RateAndComment: { item: Booking } };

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
};

export type PaymentParams = {
  baseURL: string;
  orderId: number;
  pay_via_wallet?: boolean | string;
  /** What the page charges, for the result to name; a number, or its text after a page reload. */
  amount?: number | string;
};

export type RootStackParamList = {
  Loading: undefined;
  Onboarding: undefined;
  Login: undefined;
  ForgetPassword: undefined;
  ResetPassword: { email: string; code: string; role: string };
  SignUp: undefined;
  addressMap: {
    longitude?: number | string;
    latitude?: number | string;
    values?: AddAddressValues;
    type?: string;
    restParams?: AddAddressParams;
  };
  /** The e-mail address the reset code was sent to. */
  VerifyOtp: { email: string };
  ServiceDetail: { item: Vendor; self?: boolean };
  SelectService: undefined;
  DentalClinicServicesDetails: { self?: boolean; id?: number; vendor: Vendor; item: Service; name?: string };
  Main: undefined;
  BeautyServicesStack: undefined;
  CarServicesStack: undefined;
  NearYouScreen: undefined;
  Search: undefined;
  'Banner Detail': { vendors: Vendor[] };
  ServiceDetailGetAppointmentStack: undefined;
  NotificationStack: undefined;
  AddMoney: undefined;
  SettingStack: undefined;
  DrawerNavigations: undefined;
  App: undefined;
  EnTabNavigation: undefined;
  ArTabNavigation: undefined;
  Payment: PaymentParams;
  SelectAppointmentDateTime: undefined;
  Filter: undefined;
  AddAddress: NavigatorScreenParams<AddAddressStackParamList> | undefined;
  BookingConfirmation: undefined;
  PaymentSuccess: { data?: unknown } | undefined;
  EditProfile: undefined;
  RateReview: undefined;
  MyWallet: undefined;
  MyBookings: undefined;
  RateAndComment: NavigatorScreenParams<RateAndCommentStackParamList>;
  DetailsofAccepted: { bookingId?: number | string; booking: Booking };
  BookingSummary: BookingSummaryParams;
  AllTransactions: undefined;
  TransactionsDetails: undefined;
  SaveAddress: undefined;
  TermsAndService: undefined;
  PaymentOptionsStack: { data: Booking; vaildCupon: OfferCheck | false; offerCode: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
