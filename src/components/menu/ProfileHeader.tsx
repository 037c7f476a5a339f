import { Image, StyleSheet, View } from 'react-native';

import { imageUrl, text, type Profile } from '../../api/records';
import { AppText } from '../AppText';
import { Icon } from '../icons';
import { fonts } from '../../theme/tokens';
import { useHeldProfile } from '../../store/endpoints/account';
import { PanelTitleRow } from '../form/Controls';

const NO_PROFILE: Profile = {};

export const PANEL_BLUE = '#366EE9';

/** The blue panel of the profile menu and settings: back button, title, picture and name. */
export function ProfileHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // Held while the panel shows, so a saved edit redraws it with the new profile.
  const profile = useHeldProfile() ?? NO_PROFILE;
  const picture = imageUrl(profile?.profile?.image);
  const name = text(profile?.full_name);

  return (
    <View style={styles.panel}>
      <PanelTitleRow title={title} onBack={onBack} />
      <View style={styles.avatar} testID="profilePicture">
        {picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.avatarImage} />
        ) : (
          <Icon name="profileIcon" size={40} color="#7E43FF" />
        )}
      </View>
      <AppText style={styles.name} testID="profileName" numberOfLines={1} ellipsizeMode="tail">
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
  name: {
    color: 'white',
    fontFamily: fonts.bold,
    fontSize: 18,
    marginTop: 10,
    minHeight: 22,
    maxWidth: '100%',
    paddingHorizontal: 24,
    textAlign: 'center',
  },
});
