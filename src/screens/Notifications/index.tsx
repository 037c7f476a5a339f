import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { text } from '../../api/records';
import { AppText, Colors, Icon } from '../../components';
import { LoadFailed } from '../../components/LoadFailed';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { useNotifications } from './useNotifications';

const APP_ICON = require('../../../assets/imgs/pellaroAppIcon.png');
const ERASER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">' +
  '<g stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M7 21h13"/><path d="M4.6 15.4 14.4 5.6a2 2 0 0 1 2.8 0l2.2 2.2a2 2 0 0 1 0 2.8L11 19H7.8l-3.2-3.2a.3.3 0 0 1 0-.4z"/>' +
  '<path d="m9 11 4.5 4.5"/></g></svg>';

export default function Notifications() {
  const { t } = useLocalization();
  const label = useA11yLabel();
  const dir = useDirection();
  const { items, refreshing, loadingMore, answered, failed, retry, refresh, loadMore, clearAll } =
    useNotifications();

  return (
    <View testID="Notifications" style={styles.root}>
      <PullToRefresh refreshing={refreshing} onRefresh={refresh} color={Colors.PRIMARY}>
        <FlatList
          testID="notificationsList"
          // Reachable from the keyboard, so the list can be scrolled without a pointer.
          focusable
          data={items}
          keyExtractor={(item, i) => String(item.pk ?? `i${i}`)}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.3}
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            refreshing ? null : failed ? (
              <LoadFailed onRetry={retry} style={styles.failed} />
            ) : answered ? (
              <AppText testID="no_notifications" style={styles.empty}>
                {t('no_notifications')}
              </AppText>
            ) : null
          }
          ListFooterComponent={
            <>
              {failed && !refreshing && items.length > 0 ? <LoadFailed onRetry={retry} /> : null}
              <ActivityIndicator
                testID={loadingMore ? 'loadingMore' : undefined}
                animating={loadingMore}
                accessibilityLabel={label('loading')}
                aria-hidden={!loadingMore}
                size="large"
                color={Colors.PRIMARY}
                style={styles.footer}
              />
            </>
          }
          renderItem={({ item }) => (
            <View testID={`notification-${text(item.pk)}`} style={[styles.card, { flexDirection: dir.row }]}>
              <Image source={APP_ICON} style={styles.icon} />
              <View style={styles.texts}>
                <AppText numberOfLines={2} style={[styles.description, { textAlign: dir.textAlign }]}>
                  {text(item.description)}
                </AppText>
                <AppText style={[styles.time, { textAlign: dir.textAlign }]}>{text(item.timestamp)}</AppText>
              </View>
            </View>
          )}
        />
      </PullToRefresh>
      {items.length > 0 ? (
        <Pressable
          testID="eraserButton"
          accessibilityRole="button"
          accessibilityLabel={label('clear')}
          onPress={() => void clearAll()}
          style={[styles.eraser, { [dir.end]: 20 }]}
        >
          <Icon xml={ERASER} size={24} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, paddingBottom: 96, flexGrow: 1 },
  empty: { textAlign: 'center', color: '#9E9E9E', fontSize: 15, marginTop: 120 },
  failed: { marginTop: 96 },
  footer: { marginVertical: 16 },
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    alignItems: 'center',
    gap: 12,
  },
  icon: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1 },
  description: { fontSize: 13, color: '#263238' },
  time: { fontSize: 12, color: '#9E9E9E', marginTop: 4 },
  eraser: {
    position: 'absolute',
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
