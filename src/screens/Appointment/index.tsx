import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Service, Vendor } from '../../api/records';
import { AppointmentSheet } from '../../features/booking/appointment/AppointmentSheet';

type Inputs = { vendor?: Vendor; Item?: Service; vendorId?: number; serviceId?: number };

/**
 * The appointment view as a route of its own. The booking road shows it as a
 * sheet over the reservation screen; opened bare, it has nothing to book.
 */
export default function Appointment() {
  const route = useRoute();
  const params = (route.params ?? {}) as Inputs;
  const [visible, setVisible] = useState(true);
  return (
    <View style={styles.root} testID="SelectAppointmentDateTime">
      {params.vendor && params.Item ? (
        <AppointmentSheet
          visible={visible}
          vendor={params.vendor}
          Item={params.Item}
          vendorId={params.vendorId}
          serviceId={params.serviceId}
          close={() => setVisible(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'white' } });
