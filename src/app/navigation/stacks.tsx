import { StackActions } from '@react-navigation/native';

import { addAddressFlowDepth } from './addAddressFlow';
import { headerOptions } from './headers';
import * as S from './screens';
import { wrap } from './wrap';

// Wrapper stacks of the root routes: one inner screen each, with its header.
export const BeautyServicesStack = wrap(
  'BeautyScreen',
  S.BeautyScreen,
  headerOptions('circular', 'Beauty_services', 'bold18'),
);
export const CarServicesStack = wrap(
  'carScreen',
  S.carScreen,
  headerOptions('circular', 'cars_services', 'bold18'),
);
export const BannerDetailStack = wrap(
  'BannerDetail',
  S.BannerDetail,
  headerOptions('arrow', 'promotions', 'regular'),
  'forward',
);
export const ServiceDetailGetAppointmentStack = wrap(
  'ServiceDetailGetAppointment',
  S.ServiceDetailGetAppointment,
  headerOptions('arrow', 'detail', 'bold18'),
);
export const NotificationStack = wrap(
  'Notifications',
  S.Notifications,
  headerOptions('circular', 'notifications', 'bold18'),
);
export const AddMoneyStack = wrap('AddMoney', S.AddMoney, headerOptions('arrow', 'money', 'bold18'));
export const SettingStack = wrap('Setting', S.Setting);
export const DrawerNavigations = wrap('DrawerNavigation', S.DrawerNavigation);
export const SelectAppointmentDateTime = wrap(
  'Appointment',
  S.Appointment,
  headerOptions('arrow', 'appointment', 'regular'),
  'forward',
);
export const FilterStack = wrap('Filter', S.Filter, headerOptions('arrow', 'filters', 'bold'));
export const AddAddressStack = wrap(
  'AddAddress',
  S.AddAddress,
  headerOptions('circular', 'add_address', 'bold18', {
    // Leaves the whole add-address flow: every form and map picker of it.
    onBack: (navigation) => {
      const root = navigation.getParent();
      const depth = root ? addAddressFlowDepth(root.getState().routes) : 0;
      if (root && depth > 0) root.dispatch(StackActions.pop(depth));
      else navigation.goBack();
    },
  }),
  'nested',
);
export const BookingConfirmationStack = wrap('BookingConfirmation', S.BookingConfirmation);
export const PaymentSuccessStack = wrap(
  'PaymentSuccess',
  S.PaymentSuccess,
  { headerShown: false },
  'forward',
);
export const EditProfileStack = wrap('EditProfile', S.EditProfile);
export const RateReviewStack = wrap(
  'RateReview',
  S.RateReview,
  headerOptions('arrow', 'rate_and_reviews', 'bold18'),
);
export const MyWalletStack = wrap('MyWallet', S.MyWallet, headerOptions('circular', 'my_wallet', 'bold18'));
export const MyBookingsStack = wrap(
  'MyBookings',
  S.MyBookings,
  headerOptions('circular', 'my_booking', 'bold18'),
);
export const RateAndCommentStack = wrap(
  'RateAndComment',
  S.RateAndComment,
  headerOptions('arrow', '', 'regular', { shadow: false }),
  'nested',
);
export const DetailsofAcceptedStack = wrap(
  'DetailsofAccepted',
  S.DetailsofAccepted,
  { headerShown: false },
  'forward',
);
export const BookingSummaryStack = wrap(
  'BookingSummary',
  S.BookingSummary,
  headerOptions('circular', 'booking_summary', 'default'),
  'forward',
);
export const AllTransactionsStack = wrap(
  'AllTransactions',
  S.AllTransactions,
  headerOptions('arrow', 'transactions', 'regular'),
);
export const TransactionsDetailsStack = wrap(
  'TransactionsDetails',
  S.TransactionsDetails,
  headerOptions('arrow', 'transaction_details', 'regular'),
);
export const SaveAddressStack = wrap(
  'SaveAddress',
  S.SaveAddress,
  headerOptions('circular', 'save_address', 'default'),
);
export const TermsAndServiceStack = wrap(
  'TermsAndService',
  S.TermsAndService,
  headerOptions('arrow', 'terms_and_conditions', 'bold18'),
);
export const PaymentOptionsStack = wrap(
  'PaymentOptions',
  S.PaymentOptions,
  headerOptions('circular', 'pay_options', 'bold18'),
  { pick: ['data', 'vaildCupon', 'offerCode'] },
);
