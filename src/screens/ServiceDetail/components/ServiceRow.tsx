import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl, text, type Service } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { Icon } from '../../../components/icons';
import { Colors, fonts } from '../../../theme/tokens';
import { useDirection, useLocalization } from '../../../i18n';
import { priceLines, type ServiceListKind } from '../pricing';
import { useSwipeGuard } from './SwipeArea';
import { cardStyles } from './TabList';
import servicePlaceholder from '../../../../assets/imgs/service-placeholder.png';

type ServiceRowProps = { kind: ServiceListKind; service: Service; onPress: (service: Service) => void };

/** One service card: picture at the start, the pressable details beside it. */
export function ServiceRow({ kind, service, onPress }: ServiceRowProps) {
  const { t } = useLocalization();
  const { row, textAlign, alignStart } = useDirection();
  const wasSwipe = useSwipeGuard();
  const lines = priceLines(kind, service, t('off'));
  const picture = imageUrl(service.image);
  const name = text(service.name);
  return (
    <View style={[cardStyles.card, { flexDirection: row }]}>
      <Image source={picture !== '' ? { uri: picture } : servicePlaceholder} style={cardStyles.picture} />
      <Pressable
        testID={`service-${text(service.id)}`}
        accessibilityRole="button"
        onPress={() => {
          if (!wasSwipe()) onPress(service);
        }}
        style={[cardStyles.body, { alignItems: alignStart }]}
      >
        <AppText style={[cardStyles.title, { textAlign }]} numberOfLines={2}>
          {name}
        </AppText>
        <View style={[styles.priceRow, { flexDirection: row }]}>
          <AppText testID="servicePrice" style={styles.price}>
            {lines.price}
          </AppText>
          {lines.struck !== undefined ? (
            <AppText testID="serviceStruckPrice" style={styles.struck}>
              {lines.struck}
            </AppText>
          ) : null}
          {lines.badge !== undefined ? (
            kind === 'services' ? (
              <View style={styles.redBadge}>
                <AppText testID="serviceBadge" style={styles.redBadgeText}>
                  {lines.badge}
                </AppText>
              </View>
            ) : (
              <View style={[styles.violetBadge, { flexDirection: row }]}>
                <Icon name="percent" size={14} color={Colors.PRIMARY} />
                <AppText testID="serviceBadge" style={styles.violetBadgeText}>
                  {lines.badge}
                </AppText>
              </View>
            )
          ) : null}
        </View>
        <AppText style={[cardStyles.grey, { textAlign }]} numberOfLines={2}>
          {text(service.description)}
        </AppText>
        <View style={[styles.timeRow, { flexDirection: row }]}>
          <Icon name="clock" size={13} color={Colors.GRAY} stroke={Colors.GRAY} />
          <AppText style={styles.time}>{text(service.time_display)}</AppText>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  priceRow: { alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  price: { fontFamily: fonts.bold, fontSize: 14, color: '#000' },
  struck: { fontSize: 13, color: '#999999', textDecorationLine: 'line-through' },
  redBadge: { backgroundColor: '#FF3B30', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  redBadgeText: { color: '#fff', fontSize: 12, fontFamily: fonts.bold },
  violetBadge: {
    backgroundColor: '#EFE7FF',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignItems: 'center',
    gap: 4,
  },
  violetBadgeText: { color: Colors.PRIMARY, fontSize: 12, fontFamily: fonts.bold },
  timeRow: { alignItems: 'center', gap: 4 },
  time: { color: Colors.GRAY, fontSize: 12 },
});
