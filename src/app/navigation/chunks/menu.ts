// The menu screens: one chunk on the web.
export { default as Setting } from '../../../screens/Setting';
export { default as DrawerNavigation } from '../../../screens/DrawerNavigation';
export { default as Notifications } from '../../../screens/Notifications';
export { default as TermsAndService } from '../../../screens/TermsAndService';
export { default as Favourites } from '../../../screens/Favourites';
