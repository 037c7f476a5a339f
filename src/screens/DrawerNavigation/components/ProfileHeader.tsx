import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl, text } from '../../../api/records';
import { AppText, Icon, fonts } from '../../../components';
import { useDirection } from '../../../i18n';
import { selectProfile, useAppSelector } from '../../../store';

export const PANEL_BLUE = '#366EE9';

/** The blue panel of the profile menu and settings: back button, title, picture and name. */
export function ProfileHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const dir = useDirection();
  const profile = useAppSelector(selectProfile);
  const picture = imageUrl(profile?.profile?.image);
  const name = text(profile?.full_name);

  return (
    <View style={styles.panel}>
      <View style={[styles.topRow, { flexDirection: dir.row }]}>
        <Pressable
          testID="backButton"
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={onBack}
          style={styles.back}
        >
          <Icon name="arrow" size={13} color="#626262" mirrored={dir.isRTL} />
        </Pressable>
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.spacer} />
      </View>
      <View style={styles.avatar} testID="profilePicture">
        {picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.avatarImage} />
        ) : (
          <Icon name="profileIcon" size={40} color="#7E43FF" />
        )}
      </View>
      <AppText style={styles.name} testID="profileName">
        {name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: PANEL_BLUE,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    paddingTop: 48,
    paddingBottom: 44,
    alignItems: 'center',
  },
  topRow: { width: '100%', paddingHorizontal: 16, alignItems: 'center', justifyContent: 'space-between' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { width: 40, height: 40 },
  title: { color: 'white', fontFamily: fonts.bold, fontSize: 18 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    marginTop: 12,
    backgroundColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 84, height: 84 },
  name: { color: 'white', fontFamily: fonts.bold, fontSize: 18, marginTop: 10, minHeight: 22 },
});
