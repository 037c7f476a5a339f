import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Icon, PrimaryButton, fonts } from '../../components';
import { useA11yLabel, useLocalization } from '../../i18n';
import { PanelTitleRow } from '../../components/form/Controls';
import { FORM_BLUE } from '../../components/form/FormParts';
import { PersonFields } from '../../components/form/PersonFields';
import { PROFILE_NAMES, useEditProfile } from './useEditProfile';

const CITY_CHOICES = [
  { label: 'Jeddah', value: 'jeddah' },
  { label: 'Riyadh', value: 'riyadh' },
];

export default function EditProfile() {
  const { t } = useLocalization();
  const label = useA11yLabel();
  const { form, choosePicture, isGuest, fullName, navigation } = useEditProfile();
  const { values, handleSubmit } = form;

  const header = (
    <View style={styles.header}>
      <PanelTitleRow title={t('editProfileTitle')} onBack={() => navigation.goBack()} />
      <AppText style={styles.name}>{fullName}</AppText>
    </View>
  );

  // Saving needs an account: a guest is offered the sign-in instead of a form that cannot be sent.
  if (isGuest) {
    return (
      <View testID="EditProfile" style={styles.root}>
        {header}
        <View style={[styles.sheet, styles.guest]}>
          <PrimaryButton
            testID="sign_in"
            title={t('sign_in')}
            onPress={() => navigation.navigate('Login')}
            buttonStyle={styles.button}
          />
        </View>
      </View>
    );
  }

  const picture = values.profile.image_file;

  return (
    <View testID="EditProfile" style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {header}
        <Pressable
          testID="camera"
          accessibilityRole="button"
          accessibilityLabel={label('camera')}
          onPress={() => void choosePicture()}
          style={styles.avatar}
        >
          {picture !== '' ? (
            <Image testID="avatarImage" source={{ uri: picture }} style={styles.avatarImage} />
          ) : null}
          <View style={styles.avatarCover}>
            <Icon name="camera" size={50} />
          </View>
        </Pressable>
        <View style={styles.sheet}>
          {/* Only the gender marks itself touched when chosen. */}
          <PersonFields form={form} names={PROFILE_NAMES} cities={CITY_CHOICES} cityTouchOnChoice={false} />
          <PrimaryButton
            testID="save"
            title={t('editProfileSave')}
            onPress={() => handleSubmit()}
            buttonStyle={styles.button}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const AVATAR = 110;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { paddingBottom: 32 },
  header: {
    backgroundColor: FORM_BLUE,
    paddingTop: 48,
    paddingBottom: AVATAR / 2 + 16,
    alignItems: 'center',
  },
  name: { color: 'white', fontFamily: fonts.bold, fontSize: 18, marginTop: 10, minHeight: 22 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 4,
    borderColor: 'white',
    alignSelf: 'center',
    marginTop: -AVATAR / 2,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
    zIndex: 2,
  },
  avatarImage: { position: 'absolute', width: '100%', height: '100%' },
  avatarCover: {
    flex: 1,
    backgroundColor: 'rgba(120,120,120,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: 'white', borderRadius: 24, marginHorizontal: 16, marginTop: 16, padding: 20 },
  guest: { alignItems: 'center' },
  button: { width: '100%', marginTop: 16 },
});
