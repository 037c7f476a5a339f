import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components/icons';
import { RoleColors } from '../../theme/tokens';
import { useOutcomeAction, type OutcomeToast } from '../../hooks/useOutcomeAction';
import { useLocalization, type TextKey } from '../../i18n';
import type { Service, Vendor } from '../../api/records';
import { shareLink, type ShareOutcome } from '../../platform/share';
import { serviceShare, vendorShare } from './sharedLink';

// Three joined dots: the common sign for sharing, drawn here rather than in
// the icon set so it travels with the screens that share.
const SHARE_XML =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" color="#626262">' +
  '<g stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">' +
  '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/>' +
  '<path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/></g></svg>';

/** What the toast says after a share; nothing where a share sheet has spoken or the customer closed it. */
export const SHARE_OUTCOME_TEXT: Record<ShareOutcome, TextKey | null> = {
  shared: null,
  cancelled: null,
  copied: 'linkCopied',
  failed: 'shareFailed',
};

const shareToast = (outcome: ShareOutcome): OutcomeToast => {
  const text = SHARE_OUTCOME_TEXT[outcome];
  return text ? { text, kind: outcome === 'failed' ? 'error' : 'success' } : null;
};

export type ShareButtonProps = {
  /** The vendor shared, or whose service is. */
  vendor: Vendor;
  /** The service shared; the vendor's page when left out. */
  service?: Service;
  style?: StyleProp<ViewStyle>;
};

/**
 * A round control that shares the web address of a vendor's page or of one
 * of its services: the share sheet, or the address copied. No control for a
 * record no address can name.
 */
export function ShareButton({ vendor, service, style }: ShareButtonProps) {
  const { t } = useLocalization();
  const content = useMemo(
    () => (service ? serviceShare(vendor, service) : vendorShare(vendor)),
    [vendor, service],
  );
  const share = useCallback(async () => (content ? shareLink(content) : ('cancelled' as const)), [content]);
  const { busy, press } = useOutcomeAction(share, shareToast, 'failed');
  // The space stays, so the title beside it stays centred.
  if (!content) return <View style={styles.space} />;

  return (
    <Pressable
      testID="share"
      accessibilityRole="button"
      accessibilityLabel={t('share')}
      aria-busy={busy}
      hitSlop={8}
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={RoleColors.HEADER_ARROW} />
      ) : (
        <Icon xml={SHARE_XML} size={20} color={RoleColors.HEADER_ARROW} />
      )}
    </Pressable>
  );
}

// The screens load this control on its own: it is no part of the app's first
// screen, nor of the code the lazily loaded screens share.
export default ShareButton;

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: RoleColors.INPUT_BACKGROUND,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  space: { width: 44, height: 44 },
});
