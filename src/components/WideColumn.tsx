import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../hooks/useColumnSize';

/** The ground either side of the column on a wide window. */
const GROUND = '#ECEEF3';

/**
 * Every screen inside one centred column: a phone's full width, and on a
 * wider window a column of phone-to-tablet width on a quiet ground, instead
 * of a phone layout stretched across a desktop.
 */
export function WideColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const wide = width > COLUMN_MAX_WIDTH;
  return (
    <View style={[styles.page, wide && styles.widePage]}>
      <View style={[styles.column, wide && styles.wideColumn]} testID={wide ? 'wideColumn' : undefined}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  widePage: { backgroundColor: GROUND, alignItems: 'center' },
  column: { flex: 1, width: '100%' },
  wideColumn: {
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 0 },
  },
});
