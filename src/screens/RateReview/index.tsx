import React from 'react';
import { View } from 'react-native';

import { AppText, Colors } from '../../components';
import { useLocalization } from '../../i18n';
import { createStyles } from '../../platform/styles';

/** A registered page that nothing opens; ratings are given from a completed booking. */
export default function RateReview() {
  const { t } = useLocalization();
  return (
    <View style={styles.root} testID="RateReview">
      <AppText style={styles.text}>{t('no_reviews_yet')}</AppText>
    </View>
  );
}

const styles = createStyles({
  root: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.GRAY, fontSize: 15 },
});
