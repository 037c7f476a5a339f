import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProfileHeader } from './ProfileHeader';
import { QuickBar } from './QuickBar';

/** The profile menu and settings page: blue header, quick bar, then the screen's rows. */
export function MenuFrame({
  testID,
  title,
  onBack,
  children,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader title={title} onBack={onBack} />
        <QuickBar />
        <View style={styles.list}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 32 },
  list: { marginTop: 16 },
});
