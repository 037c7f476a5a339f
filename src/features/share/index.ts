export { ShareButton } from './ShareButton';
export { serviceShare, vendorShare } from './sharedLink';
