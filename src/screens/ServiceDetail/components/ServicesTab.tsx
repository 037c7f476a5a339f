import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { text, type Service, type Vendor } from '../../../api/records';
import type { RootNavigation } from '../../../navigation/types';
import { Colors } from '../../../theme/tokens';
import { reservationParams } from '../../../features/booking';
import { useA11yLabel } from '../../../i18n';
import { belongsTo, hasOfferDiscount, type ServiceListKind } from '../pricing';
import { usePagedList } from '../usePagedList';
import { OfferLine } from './OfferLine';
import { ServiceRow } from './ServiceRow';
import { TabList } from './TabList';

export type ServicesTabProps = {
  kind: ServiceListKind;
  vendor: Vendor;
  self: boolean;
  /** The vendor page's own navigation, so rows open routes of the root stack. */
  navigation: RootNavigation;
};

/** The services tab (`kind` "services") and the offers tab (`kind` "offers"). */
export function ServicesTab({ kind, vendor, self, navigation }: ServicesTabProps) {
  const slug = text(vendor.slug);
  const label = useA11yLabel();
  const list = useMemo(() => ({ vendor: slug, tab: kind }), [slug, kind]);
  const wantsMore = useCallback((items: Service[]) => !items.some((s) => belongsTo(kind, s)), [kind]);
  const { items, refreshing, loadingMore, answered, failed, retry, reload, loadMore } = usePagedList({
    list,
    wantsMore,
  });

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const shown = useMemo(() => items.filter((s) => belongsTo(kind, s)), [items, kind]);

  const open = useCallback(
    (service: Service) => {
      // Once the reservation is open the page has lost focus: a second tap of
      // a double tap opens nothing more.
      if (!navigation.isFocused()) return;
      navigation.navigate(
        'DentalClinicServicesDetails',
        reservationParams(vendor, service, self, kind === 'offers'),
      );
    },
    [kind, navigation, self, vendor],
  );

  // Until its first answer (asked on focus, so from its first draw) the tab shows
  // the spinner rather than an empty list replaced a moment later.
  const waiting = refreshing || (!answered && failed === null);
  const loading = waiting || loadingMore;
  const routeName = kind === 'services' ? 'ServicePage' : 'CuponPage';
  return (
    <View testID={routeName} style={styles.tab}>
      {hasOfferDiscount(vendor.offer_discount) && !loading ? (
        <OfferLine
          offerCode={vendor.offer_code}
          offerDiscount={vendor.offer_discount}
          background={kind === 'services' ? '#F4F4F4' : '#FFFFFF'}
        />
      ) : null}
      {waiting && !loadingMore ? (
        <View style={styles.centre}>
          <ActivityIndicator
            testID="servicesLoading"
            size="large"
            color={Colors.PRIMARY}
            accessibilityLabel={label('loading')}
          />
        </View>
      ) : (
        <TabList
          testID={`${routeName}-list`}
          data={shown}
          renderItem={(item) => <ServiceRow kind={kind} service={item} onPress={open} />}
          onEndReached={() => {
            void loadMore();
          }}
          // A pull-down shows the spinner in place of the list instead.
          refreshing={false}
          onRefresh={() => void reload()}
          loadingMore={loadingMore}
          // Only an answer that holds none of this tab's services says so, once every page is in.
          emptyKey={answered && !loadingMore ? 'no_services_found' : null}
          failed={failed !== null}
          onRetry={() => void retry()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#FAFAFA' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
