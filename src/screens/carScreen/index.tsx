import React from 'react';

import { VendorListScreen } from '../../components/VendorCard/VendorListScreen';

/** Car-care vendors; the navigator draws its title bar. */
export default function CarScreen() {
  return <VendorListScreen kind="car" testID="carScreen" />;
}
