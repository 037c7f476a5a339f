import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../../navigation/types';
import { ConfirmationContent } from '../../features/booking/components/ConfirmationDialog';
import { leaveFinishedRoad } from '../../navigation/afterOrder';

/** The confirmation as a page of its own; the booking road shows it as a dialog over the summary. */
export default function BookingConfirmation() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={styles.root} testID="BookingConfirmation">
      <ConfirmationContent
        onMyBookings={() => leaveFinishedRoad(navigation, 'MyBookings')}
        onHome={() => leaveFinishedRoad(navigation, 'App')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
});
