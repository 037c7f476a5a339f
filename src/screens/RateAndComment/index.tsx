import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { Booking } from '../../api/records';
import type { RateAndCommentStackParamList } from '../../navigation/types';
import { AppText, Colors, fonts } from '../../components';
import { useNeedsServer } from '../../hooks/useNeedsServer';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { StarRating } from '../../components/StarRating';
import { COMMENT_MAX_LENGTH, useRateAndComment } from './useRateAndComment';

const PURPLE = Colors.PRIMARY;

export default function RateAndComment() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RateAndCommentStackParamList, 'RateAndComment'>>();
  const booking: Booking = route.params?.item ?? {};
  const { t } = useLocalization();
  const dir = useDirection();
  const label = useA11yLabel();
  const align = { textAlign: dir.textAlign } as const;
  const onDone = useCallback(() => navigation.goBack(), [navigation]);
  const form = useRateAndComment(booking, onDone);
  const needsServer = useNeedsServer();

  return (
    <View style={styles.root} testID="RateAndComment">
      <ScrollView
        contentContainerStyle={[styles.scroll, { alignItems: dir.alignStart }]}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={[styles.title, align]}>{t('rate')}</AppText>
        <AppText style={[styles.subtitle, align]}>{t('rate_subtitle')}</AppText>
        <StarRating
          value={form.rating}
          onChange={form.setRating}
          size={34}
          color={PURPLE}
          testID="ratingInput"
        />
        <View style={styles.dashed} />
        <AppText style={[styles.subtitle, align]}>{t('comment')}</AppText>
        <TextInput
          testID="commentInput"
          accessibilityLabel={t('comment')}
          value={form.comment}
          onChangeText={form.setComment}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          style={[styles.box, { textAlign: dir.textAlign }]}
        />
        <View style={[styles.under, { flexDirection: dir.row }]}>
          <AppText
            style={[styles.fieldError, align]}
            testID={form.refusal.comment ? 'commentError' : undefined}
          >
            {form.refusal.comment ?? ''}
          </AppText>
          {/* No blanks around the slash: one run of digits reads the same way in Arabic. */}
          <AppText
            style={[styles.counter, form.overLimit && styles.counterOver]}
            testID="commentCounter"
            accessibilityLiveRegion={form.overLimit ? 'polite' : 'none'}
          >
            {`${form.comment.length}/${COMMENT_MAX_LENGTH}`}
          </AppText>
        </View>
        <View style={styles.dashed} />
        {form.refusal.general ? (
          <AppText style={[styles.generalError, align]} testID="ratingError" aria-live="polite">
            {'message' in form.refusal.general ? form.refusal.general.message : t(form.refusal.general.key)}
          </AppText>
        ) : null}
        <Pressable
          testID="submit"
          accessibilityRole="button"
          aria-busy={form.sending}
          onPress={needsServer(form.submit)}
          style={[styles.submit, { flexDirection: dir.row }]}
        >
          <AppText style={styles.submitText}>{` ${t('submit')}`}</AppText>
          {form.sending ? (
            <ActivityIndicator
              size="small"
              color={PURPLE}
              testID="submitSending"
              accessibilityLabel={label('loading')}
            />
          ) : null}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  scroll: { padding: 20, gap: 12 },
  title: { fontFamily: fonts.bold, fontSize: 28, color: Colors.SECONDRY, alignSelf: 'stretch' },
  subtitle: { fontSize: 15, color: Colors.GRAY, alignSelf: 'stretch' },
  dashed: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#CCCCCC',
    marginVertical: 6,
  },
  box: {
    alignSelf: 'stretch',
    minHeight: 200,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    fontFamily: fonts.regular,
  },
  submit: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#EFE7FF',
    borderRadius: 12,
    height: 52,
  },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: PURPLE },
  under: { alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  fieldError: { flex: 1, color: 'red', fontSize: 13, alignSelf: 'stretch' },
  generalError: { color: 'red', fontSize: 13, alignSelf: 'stretch' },
  counter: { fontSize: 12, color: Colors.GRAY },
  counterOver: { color: 'red', fontFamily: fonts.bold },
});
