import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components/icons';
import { RoleColors } from '../../components/tokens';
import Toast from '../../components/toast';
import { useLocalization, type TextKey } from '../../i18n';
import { shareLink, type ShareContent, type ShareOutcome } from '../../platform/share';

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

type ShareButtonProps = {
  /** What to share; no control when there is nothing an address can name. */
  content: ShareContent | null;
  style?: StyleProp<ViewStyle>;
};

/** A round control that shares a page's web address: the share sheet, or the address copied. */
export function ShareButton({ content, style }: ShareButtonProps) {
  const { t } = useLocalization();
  const [busy, setBusy] = useState(false);
  // The sheet is up until it answers: a second press would open another.
  const running = useRef(false);
  if (!content) return null;

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await shareLink(content);
      const said = SHARE_OUTCOME_TEXT[outcome];
      if (said) {
        Toast.show({
          type: outcome === 'failed' ? 'error' : 'success',
          text1: t(said),
          visibilityTime: 3000,
        });
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID="share"
      accessibilityRole="button"
      accessibilityLabel={t('share')}
      aria-busy={busy}
      hitSlop={8}
      onPress={() => void press()}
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
});
