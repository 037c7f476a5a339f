import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { imageUrl, text, type Comment, type Service, type Vendor } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { Colors, fonts } from '../../../components/tokens';
import { useDirection, useLocalization } from '../../../i18n';
import { collectReviews, FEW_REVIEWS, formatReviewDate } from '../reviews';
import { usePagedList } from '../usePagedList';
import { fetchServicesPage } from './ServicesTab';
import { Stars } from './Stars';

const REVIEW_PAGE = 100;

function ReviewCard({ review }: { review: Comment }) {
  const { row, textAlign, alignStart, alignEnd, isRTL } = useDirection();
  const content = text(review.content);
  const picture = imageUrl(review.user_image_url);
  return (
    <View testID={`review-${text(review.id)}`} style={[styles.card, { flexDirection: row }]}>
      <Image source={picture !== '' ? { uri: picture } : undefined} style={styles.picture} />
      <View style={[styles.body, { alignItems: alignStart }]}>
        <AppText style={[styles.name, { textAlign }]}>{text(review.user_name)}</AppText>
        <Stars rate={review.rate} reversed={isRTL} />
        {content !== '' ? (
          <AppText style={[styles.content, { textAlign }]} numberOfLines={4}>
            {content}
          </AppText>
        ) : null}
        <AppText testID="reviewDate" style={[styles.date, { alignSelf: alignEnd }]}>
          {formatReviewDate(review.updated_date)}
        </AppText>
      </View>
    </View>
  );
}

/** Reviews of all the vendor's services, newest first. */
export function ReviewsTab({ vendor }: { vendor: Vendor }) {
  const { t } = useLocalization();
  const slug = text(vendor.slug);
  const fetchPage = useCallback((start: number) => fetchServicesPage(slug, start, REVIEW_PAGE), [slug]);
  const wantsMore = useCallback((items: Service[]) => collectReviews(items).length <= FEW_REVIEWS, []);
  const { items, refreshing, loadingMore, reload } = usePagedList({ fetchPage, wantsMore });

  useEffect(() => {
    void reload();
  }, [reload]);

  const reviews = useMemo(() => collectReviews(items), [items]);

  return (
    <View testID="ReviewPage" style={styles.tab}>
      <FlatList
        testID="ReviewPage-list"
        data={reviews}
        keyExtractor={(c, i) => `${text(c.id) || 'x'}-${i}`}
        renderItem={({ item }) => <ReviewCard review={item} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
        ListEmptyComponent={
          refreshing ? null : (
            <AppText testID="no_reviews_yet" style={styles.empty}>
              {t('no_reviews_yet')}
            </AppText>
          )
        }
        ListFooterComponent={
          <ActivityIndicator animating={loadingMore} size="large" color={Colors.PRIMARY} style={styles.footer} />
        }
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#FAFAFA' },
  list: { paddingVertical: 8, flexGrow: 1 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    gap: 12,
    borderWidth: 1,
    borderColor: '#EFEFEF',
  },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#F3F3F3' },
  body: { flex: 1, gap: 4 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: '#000', alignSelf: 'stretch' },
  content: { color: '#999999', fontSize: 13, alignSelf: 'stretch' },
  date: { color: '#999999', fontSize: 12 },
  empty: { textAlign: 'center', marginTop: 40, color: '#999999', fontSize: 15 },
  footer: { marginVertical: 12 },
});
