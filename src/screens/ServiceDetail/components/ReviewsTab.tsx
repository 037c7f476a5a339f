import { useCallback, useEffect, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageUrl, text, type Comment, type Service, type Vendor } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { useDirection } from '../../../i18n';
import { collectReviews, FEW_REVIEWS, formatReviewDate } from '../reviews';
import { usePagedList } from '../usePagedList';
import { Stars } from '../../../components/RatingStars';
import { cardStyles, TabList } from './TabList';

const REVIEW_PAGE = 100;

function ReviewCard({ review }: { review: Comment }) {
  const { row, textAlign, alignStart, alignEnd, isRTL } = useDirection();
  const content = text(review.content);
  const picture = imageUrl(review.user_image_url);
  return (
    <View testID={`review-${text(review.id)}`} style={[cardStyles.card, { flexDirection: row }]}>
      <Image source={picture !== '' ? { uri: picture } : undefined} style={cardStyles.picture} />
      <View style={[cardStyles.body, { alignItems: alignStart }]}>
        <AppText style={[cardStyles.title, { textAlign }]}>{text(review.user_name)}</AppText>
        <Stars rate={review.rate} reversed={isRTL} />
        {content !== '' ? (
          <AppText style={[cardStyles.grey, { textAlign }]} numberOfLines={4}>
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
  const slug = text(vendor.slug);
  const list = useMemo(() => ({ vendor: slug, tab: 'reviews' as const, length: REVIEW_PAGE }), [slug]);
  const wantsMore = useCallback((items: Service[]) => collectReviews(items).length <= FEW_REVIEWS, []);
  const { items, refreshing, loadingMore, answered, failed, retry, reload } = usePagedList({
    list,
    wantsMore,
  });

  useEffect(() => {
    void reload();
  }, [reload]);

  const reviews = useMemo(() => collectReviews(items), [items]);

  return (
    <View testID="ReviewPage" style={styles.tab}>
      <TabList
        testID="ReviewPage-list"
        data={reviews}
        renderItem={(item) => <ReviewCard review={item} />}
        refreshing={refreshing}
        onRefresh={() => void reload()}
        loadingMore={loadingMore}
        emptyKey={refreshing || loadingMore || !answered ? null : 'no_reviews_yet'}
        failed={failed !== null}
        onRetry={() => void retry()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#FAFAFA' },
  date: { color: '#999999', fontSize: 12 },
});
