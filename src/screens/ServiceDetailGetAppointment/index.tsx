import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { fonts } from '../../theme/tokens';
import { useDirection, useLocalization } from '../../i18n';
import { Stars } from '../../components/RatingStars';
import stockPicture from '../../../assets/imgs/service-placeholder.png';

/** A fixed sample of a service page; it shows no server data. */
export default function ServiceDetailGetAppointment() {
  const { t } = useLocalization();
  const { row, isRTL } = useDirection();
  const line = [styles.line, { flexDirection: row }];
  return (
    <ScrollView
      testID="ServiceDetailGetAppointment"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <Image source={stockPicture} style={styles.picture} resizeMode="cover" />
      <View style={line}>
        <AppText style={styles.title}>{`${t('dental_implantology')} `}</AppText>
        <Stars rate={5} size={16} reversed={isRTL} />
      </View>
      <View style={line}>
        <AppText style={styles.body}>{`${t('visit_store')} `}</AppText>
        <AppText style={styles.price}>{`25.00 ${t('aed')}`}</AppText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  picture: { width: '100%', height: 200 },
  line: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: '#000' },
  body: { fontSize: 15, color: '#555555' },
  price: { fontFamily: fonts.bold, fontSize: 16, color: '#000' },
});
