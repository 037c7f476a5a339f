import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { leaveFinishedRoad } from '../../navigation/afterOrder';
import { openApp } from '../../navigation/openApp';
import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import { ResultContent } from '../../features/payment/ResultSheet';

/** A payment result as a page of its own; `data.success === false` shows the rejection. */
export default function PaymentSuccess() {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'PaymentSuccess'>>();
  const data = route.params?.data;
  const success = !(
    typeof data === 'object' &&
    data !== null &&
    (data as { success?: unknown }).success === false
  );
  return (
    <View style={styles.root} testID="PaymentSuccess">
      <ResultContent
        success={success}
        onMyBookings={() =>
          success ? leaveFinishedRoad(navigation, 'MyBookings') : navigation.navigate('MyBookings')
        }
        onHome={() => leaveFinishedRoad(navigation, 'App')}
        onTryAgain={() => (navigation.canGoBack() ? navigation.goBack() : openApp(navigation))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'flex-end' },
});
