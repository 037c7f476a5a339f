import { lazy } from 'react';

// The screens a start can land on are in the first bundle; every other screen
// is its own chunk on the web, fetched the first time its route opens.
export { default as Home } from '../../screens/Home';
export { default as Login } from '../../screens/Login';
export { default as Onboarding } from '../../screens/Onboarding';

export const AddAddress = lazy(() => import('../../screens/AddAddress'));
export const AddMoney = lazy(() => import('../../screens/AddMoney'));
export const addressMap = lazy(() => import('../../screens/addressMap'));
export const AllTransactions = lazy(() => import('../../screens/AllTransactions'));
export const Appointment = lazy(() => import('../../screens/Appointment'));
export const BannerDetail = lazy(() => import('../../screens/BannerDetail'));
export const BeautyScreen = lazy(() => import('../../screens/BeautyScreen'));
export const BookingConfirmation = lazy(() => import('../../screens/BookingConfirmation'));
export const BookingSummary = lazy(() => import('../../screens/BookingSummary'));
export const carScreen = lazy(() => import('../../screens/carScreen'));
export const DentalClinicServicesDetails = lazy(() => import('../../screens/DentalClinicServicesDetails'));
export const DetailsofAccepted = lazy(() => import('../../screens/DetailsofAccepted'));
export const DrawerNavigation = lazy(() => import('../../screens/DrawerNavigation'));
export const EditProfile = lazy(() => import('../../screens/EditProfile'));
export const Filter = lazy(() => import('../../screens/Filter'));
export const ForgetPassword = lazy(() => import('../../screens/ForgetPassword'));
export const MyBookings = lazy(() => import('../../screens/MyBookings'));
export const MyWallet = lazy(() => import('../../screens/MyWallet'));
export const NearYouScreen = lazy(() => import('../../screens/NearYouScreen'));
export const Notifications = lazy(() => import('../../screens/Notifications'));
export const Payment = lazy(() => import('../../screens/Payment'));
export const PaymentOptions = lazy(() => import('../../screens/PaymentOptions'));
export const PaymentSuccess = lazy(() => import('../../screens/PaymentSuccess'));
export const RateAndComment = lazy(() => import('../../screens/RateAndComment'));
export const RateReview = lazy(() => import('../../screens/RateReview'));
export const ResetPassword = lazy(() => import('../../screens/ResetPassword'));
export const SaveAddress = lazy(() => import('../../screens/SaveAddress'));
export const Search = lazy(() => import('../../screens/Search'));
export const SelectService = lazy(() => import('../../screens/SelectService'));
export const ServiceDetail = lazy(() => import('../../screens/ServiceDetail'));
export const ServiceDetailGetAppointment = lazy(() => import('../../screens/ServiceDetailGetAppointment'));
export const Setting = lazy(() => import('../../screens/Setting'));
export const SignUp = lazy(() => import('../../screens/SignUp'));
export const TermsAndService = lazy(() => import('../../screens/TermsAndService'));
export const TransactionsDetails = lazy(() => import('../../screens/TransactionsDetails'));
export const VerifyOtp = lazy(() => import('../../screens/VerifyOtp'));
