// The addresses screens: one chunk on the web.
export { default as addressMap } from '../../../screens/addressMap';
export { default as AddAddress } from '../../../screens/AddAddress';
export { default as SaveAddress } from '../../../screens/SaveAddress';
