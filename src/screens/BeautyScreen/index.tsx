import React from 'react';

import { VendorListScreen } from '../../components/VendorCard/VendorListScreen';

/** Beauty vendors; the navigator draws its title bar. */
export default function BeautyScreen() {
  return <VendorListScreen kind="beauty" testID="BeautyScreen" />;
}
