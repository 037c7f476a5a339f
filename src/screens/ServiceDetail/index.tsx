import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { lazy, Suspense, useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isRecord, vendorDisplayName, type Vendor } from '../../api/records';
import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import { TitleBar } from './components/TitleBar';
import { VendorHeader } from './components/VendorHeader';
import { VendorTabs } from './components/VendorTabs';

// The share control comes in a chunk of its own, asked for as soon as the
// page's code runs, so it arrives beside it; were it not to come (the
// connection dropped), its place stays empty.
const shareCode = import('../../features/share/ShareButton').catch(() => ({ default: ShareSpace }));
const ShareButton = lazy(() => shareCode);

function ShareSpace() {
  return <View style={styles.shareSpace} />;
}

/** A vendor's page: everything shown comes from the record it is opened with; the tabs load the rest. */
export default function ServiceDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'ServiceDetail'>>();
  const navigation = useNavigation<RootNavigation>();
  const insets = useContext(SafeAreaInsetsContext);
  // The record is held as first given for the life of the page.
  const [vendor] = useState<Vendor>(() => {
    const given: unknown = route.params?.item;
    return isRecord(given) ? (given as Vendor) : {};
  });
  const self = route.params?.self ?? true;

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View testID="ServiceDetail" style={[styles.page, { paddingTop: insets?.top ?? 0 }]}>
      <TitleBar
        title={vendorDisplayName(vendor)}
        onBack={goBack}
        end={
          <Suspense fallback={<ShareSpace />}>
            <ShareButton vendor={vendor} />
          </Suspense>
        }
      />
      <View style={styles.body}>
        {/* The header takes its content's height, up to its share of the page: what it leaves over
            goes to the tabs, not to a band of white. Nothing is measured to get there. */}
        <ScrollView style={styles.header} bounces={false}>
          <VendorHeader vendor={vendor} />
        </ScrollView>
        <View style={styles.tabs}>
          <VendorTabs vendor={vendor} self={self} navigation={navigation} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shareSpace: { width: 44, height: 44 },
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  // At most 0.85 parts of the page to the tabs' 1, as a flex share would give it.
  header: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', maxHeight: `${(0.85 / 1.85) * 100}%` },
  tabs: { flex: 1 },
});
