// The discovery screens besides Home: one chunk on the web.
export { default as BeautyScreen } from '../../../screens/BeautyScreen';
export { default as carScreen } from '../../../screens/carScreen';
export { default as NearYouScreen } from '../../../screens/NearYouScreen';
export { default as Search } from '../../../screens/Search';
export { default as BannerDetail } from '../../../screens/BannerDetail';
export { default as Filter } from '../../../screens/Filter';
export { default as SelectService } from '../../../screens/SelectService';
