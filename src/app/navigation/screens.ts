import { createElement, lazy, type ComponentType } from 'react';

// The screens a start can land on are in the first bundle; every other screen
// is its own chunk on the web, fetched the first time its route opens.
export { default as Home } from '../../screens/Home';
export { default as Login } from '../../screens/Login';
export { default as Onboarding } from '../../screens/Onboarding';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const loaders: (() => Promise<unknown>)[] = [];

/** Screens whose chunk could not be fetched, ready to be asked for again. */
const failed = new Set<() => void>();

/**
 * A screen in its own chunk. A chunk that could not be fetched (the connection
 * dropped) ends in the error boundary; leaving it asks for the chunk again,
 * where a plain `lazy` would keep failing for the rest of the session.
 */
function screen<P extends object>(load: Loader<P>): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed.add(renew);
        throw error;
      }),
    );
  let current = make();
  const renew = () => {
    current = make();
  };
  loaders.push(load);
  return function LazyScreen(props: P) {
    return createElement(current, props);
  };
}

/** Lets screens whose code failed to arrive try again; the error boundary calls it on its way home. */
export function retryFailedScreens(): void {
  for (const renew of failed) renew();
  failed.clear();
}

/**
 * Fetches every screen's chunk in the background once the app is up, so a
 * connection lost later in the session does not keep a screen from opening.
 */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

export const AddAddress = screen(() => import('../../screens/AddAddress'));
export const AddMoney = screen(() => import('../../screens/AddMoney'));
export const addressMap = screen(() => import('../../screens/addressMap'));
export const AllTransactions = screen(() => import('../../screens/AllTransactions'));
export const Appointment = screen(() => import('../../screens/Appointment'));
export const BannerDetail = screen(() => import('../../screens/BannerDetail'));
export const BeautyScreen = screen(() => import('../../screens/BeautyScreen'));
export const BookingConfirmation = screen(() => import('../../screens/BookingConfirmation'));
export const BookingSummary = screen(() => import('../../screens/BookingSummary'));
export const carScreen = screen(() => import('../../screens/carScreen'));
export const DentalClinicServicesDetails = screen(() => import('../../screens/DentalClinicServicesDetails'));
export const DetailsofAccepted = screen(() => import('../../screens/DetailsofAccepted'));
export const DrawerNavigation = screen(() => import('../../screens/DrawerNavigation'));
export const EditProfile = screen(() => import('../../screens/EditProfile'));
export const Filter = screen(() => import('../../screens/Filter'));
export const ForgetPassword = screen(() => import('../../screens/ForgetPassword'));
export const MyBookings = screen(() => import('../../screens/MyBookings'));
export const MyWallet = screen(() => import('../../screens/MyWallet'));
export const NearYouScreen = screen(() => import('../../screens/NearYouScreen'));
export const Notifications = screen(() => import('../../screens/Notifications'));
export const Payment = screen(() => import('../../screens/Payment'));
export const PaymentOptions = screen(() => import('../../screens/PaymentOptions'));
export const PaymentSuccess = screen(() => import('../../screens/PaymentSuccess'));
export const RateAndComment = screen(() => import('../../screens/RateAndComment'));
export const RateReview = screen(() => import('../../screens/RateReview'));
export const ResetPassword = screen(() => import('../../screens/ResetPassword'));
export const SaveAddress = screen(() => import('../../screens/SaveAddress'));
export const Search = screen(() => import('../../screens/Search'));
export const SelectService = screen(() => import('../../screens/SelectService'));
export const ServiceDetail = screen(() => import('../../screens/ServiceDetail'));
export const ServiceDetailGetAppointment = screen(() => import('../../screens/ServiceDetailGetAppointment'));
export const Setting = screen(() => import('../../screens/Setting'));
export const SignUp = screen(() => import('../../screens/SignUp'));
export const TermsAndService = screen(() => import('../../screens/TermsAndService'));
export const TransactionsDetails = screen(() => import('../../screens/TransactionsDetails'));
export const VerifyOtp = screen(() => import('../../screens/VerifyOtp'));
