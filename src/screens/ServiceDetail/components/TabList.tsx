import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { text } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { LoadFailed } from '../../../components/LoadFailed';
import { Colors, fonts } from '../../../theme/tokens';
import { useA11yLabel, useLocalization, type TextKey } from '../../../i18n';
import { PullToRefresh } from '../../../platform/pullToRefresh';

type TabListProps<T> = {
  testID: string;
  data: T[];
  renderItem: (item: T) => ReactElement;
  /** Whether the pull-down indicator stays on screen while the list reloads. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Turns the spinner under the list. */
  loadingMore: boolean;
  /** Translation key of the text shown without rows (also its testID); null shows nothing. */
  emptyKey: TextKey | null;
  /** Called near the end of the list; without it scrolling loads nothing. */
  onEndReached?: () => void;
  /** The last page request failed: an error line with a retry stands in for the empty text (or under the rows). */
  failed?: boolean;
  onRetry?: () => void;
};

/** The scrolling list of a vendor tab: pull to reload, a spinner under it and a centred text when empty. */
export function TabList<T extends { id?: unknown }>({
  testID,
  data,
  renderItem,
  refreshing,
  onRefresh,
  loadingMore,
  emptyKey,
  onEndReached,
  failed = false,
  onRetry,
}: TabListProps<T>) {
  const { t } = useLocalization();
  const label = useA11yLabel();
  const failure = failed && onRetry && !loadingMore ? <LoadFailed onRetry={onRetry} /> : null;
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} color={Colors.PRIMARY}>
      <FlatList
        testID={testID}
        data={data}
        // Ids are not trusted to be unique or present: the position keeps keys apart.
        keyExtractor={(item, i) => `${text(item?.id) || 'x'}-${i}`}
        renderItem={({ item }) => renderItem(item)}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReached ? 0.3 : undefined}
        ListEmptyComponent={
          failure ??
          (emptyKey === null ? null : (
            <AppText testID={emptyKey} style={styles.empty}>
              {t(emptyKey)}
            </AppText>
          ))
        }
        ListFooterComponent={
          // The spinner keeps its room while idle; only a running one is spoken.
          <>
            {data.length > 0 ? failure : null}
            <ActivityIndicator
              animating={loadingMore}
              size="large"
              color={Colors.PRIMARY}
              style={styles.footer}
              accessibilityLabel={label('loading')}
              aria-hidden={!loadingMore}
            />
          </>
        }
        contentContainerStyle={styles.content}
      />
    </PullToRefresh>
  );
}

/** The rounded card both tabs draw their rows in, with a round picture at the start. */
export const cardStyles = StyleSheet.create({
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
  title: { fontFamily: fonts.bold, fontSize: 15, color: '#000', alignSelf: 'stretch' },
  grey: { color: '#999999', fontSize: 13, alignSelf: 'stretch' },
});

const styles = StyleSheet.create({
  content: { paddingVertical: 8, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 40, color: '#999999', fontSize: 15 },
  footer: { marginVertical: 12 },
});
