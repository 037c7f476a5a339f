import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { COLUMN_MAX_WIDTH } from '../hooks/useColumnSize';
import { Icon, type IconName } from './icons';
import { PrimaryButton } from './PrimaryButton';
import { Colors, fonts } from '../theme/tokens';

/** `centre`: a card in the middle of the screen; `bottom`: a sheet along the bottom edge. */
export type OutcomePlacement = 'centre' | 'bottom';

export type OutcomeAction = { title: string; testID: string; onPress: () => void };

export type OutcomeCardProps = {
  testID: string;
  placement: OutcomePlacement;
  /** A heading above the picture. */
  title?: string;
  picture?: IconName;
  /** The sentences between the picture and the buttons. */
  children?: ReactNode;
  /** The ways on, one full-width button each, in this order. */
  actions: readonly OutcomeAction[];
};

/**
 * What an order or a payment came to: a picture, what happened and the ways
 * on. It is spoken as soon as it appears, whether as a page of its own or
 * over the screen that reached it.
 */
export function OutcomeCard({ testID, placement, title, picture, children, actions }: OutcomeCardProps) {
  const centred = placement === 'centre';
  return (
    <View
      style={centred ? styles.card : styles.sheet}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {title !== undefined ? <AppText style={styles.title}>{title}</AppText> : null}
      {picture ? (
        <View style={centred ? styles.centredPicture : styles.sheetPicture}>
          <Icon name={picture} size={120} />
        </View>
      ) : null}
      {children}
      {actions.map((action) => (
        <PrimaryButton
          key={action.testID}
          title={action.title}
          testID={action.testID}
          onPress={action.onPress}
          buttonStyle={centred ? styles.centredButton : styles.sheetButton}
        />
      ))}
    </View>
  );
}

/**
 * The dimmed layer an outcome is shown on. Neither a backdrop tap nor the
 * back button closes it: the customer leaves only by one of its buttons.
 */
export function OutcomeModal({
  visible,
  label,
  placement,
  children,
}: {
  visible: boolean;
  /** Names the dialog for screen readers. */
  label: string;
  placement: OutcomePlacement;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={label}
      aria-label={label}
    >
      <View
        style={[styles.backdrop, placement === 'centre' ? styles.atCentre : styles.atBottom]}
        accessibilityViewIsModal
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  atCentre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  atBottom: { justifyContent: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 20,
    padding: 22,
    alignItems: 'center',
    gap: 10,
  },
  sheet: {
    width: '100%',
    // On a wide window the sheet keeps to the app's column.
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 32,
    gap: 12,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: Colors.SECONDRY, textAlign: 'center' },
  centredPicture: { marginVertical: 8 },
  sheetPicture: { alignItems: 'center', marginBottom: 4 },
  centredButton: { width: '100%', marginTop: 6 },
  sheetButton: { width: '100%' },
});
