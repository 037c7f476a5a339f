import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { member, text, vendorUser, type Vendor } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { Icon } from '../../../components/icons';
import { Colors, fonts } from '../../../theme/tokens';
import { useDirection, useLocalization } from '../../../i18n';
import { showAlert } from '../../../platform/dialog';
import { openURL, platformOS } from '../../../platform/linking';
import { MapView } from '../../../platform/map';
import { mailLink, mapLinks, whatsappLink } from '../links';
import { LATITUDE_SPAN, longitudeSpan, vendorMapView } from '../position';
import { useSwipeGuard } from './SwipeArea';
import { useColumnSize } from '../../../hooks/useColumnSize';

/** Shows a position in a map application: a chooser on phones that always offers Google Maps, a new tab on the web. */
export function openInMaps(
  latitude: number,
  longitude: number,
  labels: { title: string; cancel: string; apple: string; google: string },
) {
  const links = mapLinks(latitude, longitude);
  if (platformOS === 'web') {
    void openURL(links.google);
    return;
  }
  const others =
    platformOS === 'ios'
      ? [{ text: labels.apple, onPress: () => void openURL(links.apple) }]
      : [{ text: labels.title, onPress: () => void openURL(links.geo) }];
  showAlert(labels.title, undefined, [
    { text: labels.google, onPress: () => void openURL(links.google) },
    ...others,
    { text: labels.cancel, style: 'cancel' },
  ]);
}

type ContactRowProps = {
  icon: 'message' | 'phone';
  label: string;
  value: string;
  link: string | null;
  testID: string;
};

function ContactRow({ icon, label, value, link, testID }: ContactRowProps) {
  const { row } = useDirection();
  const wasSwipe = useSwipeGuard();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={link ? 'link' : 'text'}
      accessibilityLabel={`${label} ${value}`}
      disabled={!link}
      onPress={() => {
        if (link && !wasSwipe()) void openURL(link);
      }}
      style={[styles.contact, { flexDirection: row }]}
    >
      <Icon name={icon} size={13} color={Colors.PRIMARY} stroke={Colors.PRIMARY} />
      <AppText style={styles.contactLabel}>{label}</AppText>
      <AppText style={styles.contactValue}>{value}</AppText>
    </Pressable>
  );
}

/** The vendor's contacts and position; everything comes from the record. */
export function AboutTab({ vendor }: { vendor: Vendor }) {
  const { t } = useLocalization();
  const { textAlign } = useDirection();
  const { width, height } = useColumnSize();
  const wasSwipe = useSwipeGuard();
  const user = vendorUser(vendor);
  const profile = member(user, 'profile');
  const email = text(user?.email);
  const phone = text(user?.phonenumber);
  const { centre, marker } = vendorMapView(vendor);
  const aligned = { textAlign };

  return (
    <ScrollView testID="AboutUsPage" style={styles.tab} contentContainerStyle={styles.content}>
      <AppText style={[styles.name, aligned]}>{text(user?.first_name)}</AppText>
      <AppText style={[styles.grey, aligned]}>{text(member(profile, 'location'))}</AppText>
      <AppText style={[styles.heading, aligned]}>{t('vendorSpeciality')}</AppText>
      <AppText style={[styles.grey, aligned]}>{text(member(profile, 'summary'))}</AppText>
      <View style={styles.divider} />
      <ContactRow
        testID="email"
        icon="message"
        label={t('email').toUpperCase()}
        value={email}
        link={mailLink(email)}
      />
      <ContactRow
        testID="whatsup"
        icon="phone"
        label={t('whatsup').toUpperCase()}
        value={phone}
        link={whatsappLink(phone, platformOS === 'web')}
      />
      <View style={styles.divider} />
      <AppText style={[styles.heading, aligned]}>{t('address').toUpperCase()}</AppText>
      <View style={styles.mapBox}>
        <MapView
          testID="vendorMapView"
          latitude={centre.latitude}
          longitude={centre.longitude}
          delta={LATITUDE_SPAN}
          longitudeDelta={longitudeSpan(width, height)}
          markers={marker ? [{ ...marker, id: 'vendor' }] : undefined}
          scrollEnabled={false}
          zoomEnabled={false}
          style={StyleSheet.absoluteFill}
        />
        {/* One layer over the map takes every touch: the map neither pans nor zooms, and a tap opens it outside. */}
        <Pressable
          testID="vendorMap"
          accessibilityRole="button"
          accessibilityLabel={t('address')}
          disabled={!marker}
          onPress={() => {
            if (marker && !wasSwipe())
              openInMaps(marker.latitude, marker.longitude, {
                title: t('address'),
                cancel: t('cancel'),
                apple: t('appleMaps'),
                google: t('googleMaps'),
              });
          }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, gap: 6 },
  name: { fontFamily: fonts.bold, fontSize: 16, color: '#000' },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: '#000', marginTop: 6 },
  grey: { color: '#999999', fontSize: 14 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 10 },
  contact: { alignItems: 'center', gap: 8, paddingVertical: 4 },
  contactLabel: { fontFamily: fonts.bold, fontSize: 13, color: '#000' },
  contactValue: { fontSize: 13, color: '#555555', flexShrink: 1 },
  mapBox: { height: 300, borderRadius: 12, overflow: 'hidden', marginTop: 8 },
});
