import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { fonts } from '../../../theme/tokens';
import { useDirection, useLocalization } from '../../../i18n';
import { offerLineText } from '../pricing';
import offerPicture from '../../../../assets/icons/discount.png';

type OfferLineProps = { offerCode: unknown; offerDiscount: unknown; background: string };

/** The vendor's offer code and its percentage, above the services. */
export function OfferLine({ offerCode, offerDiscount, background }: OfferLineProps) {
  const { t } = useLocalization();
  const { row, textAlign } = useDirection();
  return (
    <View testID="offerLine" style={[styles.line, { flexDirection: row, backgroundColor: background }]}>
      <Image source={offerPicture} style={styles.picture} resizeMode="contain" />
      <AppText testID="offerLineText" style={[styles.text, { textAlign }]}>
        {offerLineText(t, offerCode, offerDiscount)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 35, height: 25 },
  text: { flex: 1, color: '#FF0000', fontFamily: fonts.bold, fontSize: 14 },
});
