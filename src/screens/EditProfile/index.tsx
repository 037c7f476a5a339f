import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Icon, IconInput, PrimaryButton, TranslatedDropdown, fonts } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import { FORM_BLUE, FormField } from '../Login/components/FormParts';
import { GENDER_CHOICES } from '../SignUp/validation';
import { useEditProfile } from './useEditProfile';

const TITLE = ' تعديل الملف الشخصي';
const SAVE = 'تطبيق';
const CITY_CHOICES = [
  { label: 'Jeddah', value: 'jeddah' },
  { label: 'Riyadh', value: 'riyadh' },
];

export default function EditProfile() {
  const { t, locale } = useLocalization();
  const dir = useDirection();
  const { formik, choosePicture, isGuest, fullName, navigation } = useEditProfile();
  const { values, errors, touched, setFieldValue, setFieldTouched, handleSubmit } = formik;

  const header = (
    <View style={styles.header}>
      <View style={[styles.headerRow, { flexDirection: dir.row }]}>
        <Pressable
          testID="backButton"
          accessibilityRole="button"
          accessibilityLabel="back"
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icon name="arrow" size={13} color="#626262" mirrored={dir.isRTL} />
        </Pressable>
        <AppText style={styles.title}>{TITLE}</AppText>
        <View style={styles.spacer} />
      </View>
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

  const textField = (
    name: 'first_name' | 'last_name' | 'email' | 'phonenumber',
    label: string,
    placeholder: string,
    extra: { keyboardType?: 'email-address' | 'phone-pad'; maxLength?: number; autoCapitalize?: 'none' } = {},
  ) => (
    <FormField label={t(label)} error={touched[name] ? errors[name] : undefined} errorTestID={`${name}Error`}>
      <IconInput
        testID={name}
        accessibilityLabel={t(label)}
        placeholder={t(placeholder)}
        value={values[name]}
        onChangeText={(v: string) => void setFieldValue(name, v)}
        onBlur={() => void setFieldTouched(name, true)}
        containerStyle={styles.input}
        inputStyles={{ textAlign: dir.textAlign }}
        {...extra}
      />
    </FormField>
  );

  const picture = values.profile.image_file;

  return (
    <View testID="EditProfile" style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {header}
        <Pressable
          testID="camera"
          accessibilityRole="button"
          accessibilityLabel="camera"
          onPress={() => void choosePicture()}
          style={styles.avatar}
        >
          {picture !== '' ? <Image testID="avatarImage" source={{ uri: picture }} style={styles.avatarImage} /> : null}
          <View style={styles.avatarCover}>
            <Icon name="camera" size={50} />
          </View>
        </Pressable>
        <View style={styles.sheet}>
          {textField('first_name', 'firstname', 'enter_firstname')}
          {textField('last_name', 'lastname', 'enter_lastname')}
          {textField('email', 'email', 'enter_email', { keyboardType: 'email-address', maxLength: 180, autoCapitalize: 'none' })}
          {textField('phonenumber', 'mobile_number', 'enter_mobile_number', { keyboardType: 'phone-pad', maxLength: 20 })}
          <FormField
            label={t('gender')}
            error={touched.profile?.gender ? errors.profile?.gender : undefined}
            errorTestID="genderError"
          >
            <TranslatedDropdown
              testID="gender"
              locale={locale}
              data={GENDER_CHOICES}
              placeholder={t('select_your_gender')}
              value={values.profile.gender}
              style={styles.dropdown}
              onChangeItem={(item) => {
                void setFieldTouched('profile.gender', true, false);
                void setFieldValue('profile.gender', String(item.value));
              }}
            />
          </FormField>
          <FormField
            label={t('city')}
            error={touched.profile?.city ? errors.profile?.city : undefined}
            errorTestID="cityError"
          >
            <TranslatedDropdown
              testID="city"
              locale={locale}
              data={CITY_CHOICES}
              placeholder={t('enter_city')}
              value={values.profile.city}
              style={styles.dropdown}
              onChangeItem={(item) => void setFieldValue('profile.city', String(item.value))}
            />
          </FormField>
          <PrimaryButton testID="save" title={SAVE} onPress={() => handleSubmit()} buttonStyle={styles.button} />
        </View>
      </ScrollView>
    </View>
  );
}

const AVATAR = 110;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { paddingBottom: 32 },
  header: { backgroundColor: FORM_BLUE, paddingTop: 48, paddingBottom: AVATAR / 2 + 16, alignItems: 'center' },
  headerRow: { width: '100%', paddingHorizontal: 16, alignItems: 'center', justifyContent: 'space-between' },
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
  input: { width: '100%' },
  dropdown: { width: '100%' },
  button: { width: '100%', marginTop: 16 },
});
