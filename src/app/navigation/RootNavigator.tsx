import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useLocalization } from '../../i18n';
import Loading from '../Loading';
import { stackDirection } from './direction';
import { headerOptions } from './headers';
import { replaceWith, withRecords } from './linkGate';
import { findBooking, findService, findVendor } from './linkRecords';
import { ScreenSuspense } from './ScreenFallback';
import * as S from './screens';
import * as W from './stacks';
import type { RootStackParamList } from './types';

const Root = createNativeStackNavigator<RootStackParamList>();

const isObject = (v: unknown) => typeof v === 'object' && v !== null;

// Screens an address can open by id or slug alone: the record comes first.
const VendorPage = withRecords(S.ServiceDetail, {
  ready: (p) => isObject(p.item),
  fetch: async (p) => {
    const found = await findVendor(p.slug);
    return found.kind === 'found' ? { kind: 'found', params: { item: found.params, self: true } } : found;
  },
  missing: 'vendorNotFound',
  leave: replaceWith('BeautyServicesStack'),
});
const ServiceReservation = withRecords(S.DentalClinicServicesDetails, {
  ready: (p) => isObject(p.item) && isObject(p.vendor),
  fetch: (p) => findService(p.slug, p.id),
  missing: 'vendorNotFound',
  leave: replaceWith('BeautyServicesStack'),
});
const BookingDetails = withRecords(W.DetailsofAcceptedStack, {
  ready: (p) => isObject(p.booking),
  fetch: (p) => findBooking(p.bookingId),
  missing: 'bookingNotFound',
  leave: replaceWith('MyBookings'),
});

export function RootNavigator() {
  const { locale } = useLocalization();
  return (
    <Root.Navigator
      initialRouteName="Loading"
      screenOptions={{ headerShown: false, gestureEnabled: false, ...stackDirection(locale) }}
      screenLayout={({ children }) => <ScreenSuspense>{children}</ScreenSuspense>}
    >
      <Root.Screen name="Loading" component={Loading} />
      <Root.Screen name="Onboarding" component={S.Onboarding} />
      <Root.Screen name="Login" component={S.Login} />
      <Root.Screen name="ForgetPassword" component={S.ForgetPassword} />
      <Root.Screen name="ResetPassword" component={S.ResetPassword} />
      <Root.Screen name="SignUp" component={S.SignUp} />
      <Root.Screen name="addressMap" component={S.addressMap} />
      <Root.Screen name="VerifyOtp" component={S.VerifyOtp} />
      <Root.Screen name="ServiceDetail" component={VendorPage} />
      <Root.Screen name="SelectService" component={S.SelectService} />
      <Root.Screen name="DentalClinicServicesDetails" component={ServiceReservation} />
      <Root.Screen name="Main" component={S.Home} />
      <Root.Screen name="BeautyServicesStack" component={W.BeautyServicesStack} />
      <Root.Screen name="CarServicesStack" component={W.CarServicesStack} />
      <Root.Screen name="NearYouScreen" component={S.NearYouScreen} />
      <Root.Screen name="Search" component={S.Search} />
      <Root.Screen name="Banner Detail" component={W.BannerDetailStack} />
      <Root.Screen name="ServiceDetailGetAppointmentStack" component={W.ServiceDetailGetAppointmentStack} />
      <Root.Screen name="NotificationStack" component={W.NotificationStack} />
      <Root.Screen name="AddMoney" component={W.AddMoneyStack} />
      <Root.Screen name="SettingStack" component={W.SettingStack} />
      <Root.Screen name="DrawerNavigations" component={W.DrawerNavigations} />
      <Root.Screen name="App" component={S.AppNavigator} />
      <Root.Screen name="EnTabNavigation" component={S.EnTabNavigation} />
      <Root.Screen name="ArTabNavigation" component={S.ArTabNavigation} />
      <Root.Screen
        name="Payment"
        component={S.Payment}
        options={headerOptions('arrow', 'payment', 'bold18')}
      />
      <Root.Screen name="SelectAppointmentDateTime" component={W.SelectAppointmentDateTime} />
      <Root.Screen name="Filter" component={W.FilterStack} />
      <Root.Screen name="AddAddress" component={W.AddAddressStack} />
      <Root.Screen name="BookingConfirmation" component={W.BookingConfirmationStack} />
      <Root.Screen name="PaymentSuccess" component={W.PaymentSuccessStack} />
      <Root.Screen name="EditProfile" component={W.EditProfileStack} />
      <Root.Screen name="RateReview" component={W.RateReviewStack} />
      <Root.Screen name="MyWallet" component={W.MyWalletStack} />
      <Root.Screen name="MyBookings" component={W.MyBookingsStack} />
      <Root.Screen
        name="RateAndComment"
        component={W.RateAndCommentStack}
        options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
      />
      <Root.Screen name="DetailsofAccepted" component={BookingDetails} />
      <Root.Screen name="BookingSummary" component={W.BookingSummaryStack} />
      <Root.Screen name="AllTransactions" component={W.AllTransactionsStack} />
      <Root.Screen name="TransactionsDetails" component={W.TransactionsDetailsStack} />
      <Root.Screen name="SaveAddress" component={W.SaveAddressStack} />
      <Root.Screen name="TermsAndService" component={W.TermsAndServiceStack} />
      <Root.Screen name="PaymentOptionsStack" component={W.PaymentOptionsStack} />
    </Root.Navigator>
  );
}
