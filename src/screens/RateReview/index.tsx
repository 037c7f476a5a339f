import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Colors } from '../../components';
import { useLocalization } from '../../i18n';

/** A registered page that nothing opens; ratings are given from a completed booking. */
export default function RateReview() {
  const { t } = useLocalization();
  return (
    <View style={styles.root} testID="RateReview">
      <AppText style={styles.text}>{t('no_reviews_yet')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.GRAY, fontSize: 15 },
});
