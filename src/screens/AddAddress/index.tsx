import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Colors, RoleColors, fonts } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import { FormField, TextField, shownError } from '../../components/form/FormParts';
import { useAddAddress } from './useAddAddress';

export default function AddAddress() {
  const { t } = useLocalization();
  const dir = useDirection();
  const { form, submitting, openPicker } = useAddAddress();
  const { values, handleSubmit } = form;
  const shownLocation = values.location || t('enter_location');

  return (
    <View testID="AddAddress" style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.heading, { textAlign: dir.textAlign }]}>{t('add_address')}</AppText>
        <TextField
          form={form}
          name="title"
          label={t('address')}
          placeholder={t('enter_title')}
          inputStyles={styles.inputText}
        />
        <FormField label={t('location')} error={shownError(form, 'location')} errorTestID="locationError">
          {/* Only the map picker fills this field; typing is not offered. */}
          <Pressable
            testID="location"
            accessibilityRole="button"
            // The field's name, then what the box shows (the picked place or the prompt).
            accessibilityLabel={`${t('location')}: ${shownLocation}`}
            onPress={openPicker}
            style={styles.locationBox}
          >
            <AppText
              numberOfLines={3}
              style={[
                styles.locationText,
                { textAlign: dir.textAlign },
                !values.location && styles.placeholder,
              ]}
            >
              {shownLocation}
            </AppText>
          </Pressable>
        </FormField>
      </ScrollView>
      <Pressable
        testID="submit"
        accessibilityRole="button"
        accessibilityLabel={t('submit')}
        onPress={() => handleSubmit()}
        style={[styles.bar, { flexDirection: dir.row }]}
      >
        {submitting ? <ActivityIndicator size="small" color={Colors.PRIMARY} /> : null}
        <AppText style={styles.barText}>{t('submit').toUpperCase()}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 100 },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: '#263238', marginBottom: 16 },
  inputText: { paddingHorizontal: 16 },
  locationBox: {
    width: '100%',
    minHeight: 56,
    backgroundColor: RoleColors.INPUT_BACKGROUND,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 17,
    justifyContent: 'center',
  },
  locationText: { fontSize: 14, color: '#263238' },
  placeholder: { color: '#9E9E9E' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 64,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  barText: { fontFamily: fonts.bold, fontSize: 16, color: Colors.PRIMARY, letterSpacing: 1 },
});
