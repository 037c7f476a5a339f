import React, { useCallback, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  TextStyle,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';

import { SvgImage } from '../platform/svgImage';
import { translate, useDirection, useLocalization, type Locale } from '../i18n';
import { AppText } from './AppText';
import { ChoiceItem, ChoiceValue, findChoice } from './choice';
import { RoleColors } from '../theme/tokens';

export type DropdownProps = {
  /** Language of the labels; the current language when not given. */
  locale?: Locale;
  data: readonly ChoiceItem[];
  placeholder?: string;
  /** The chosen item's value, compared loosely (2 matches "2"). */
  value?: ChoiceValue;
  onChangeItem?: (item: ChoiceItem) => void;
  /** Overrides for the field. */
  style?: StyleProp<ViewStyle>;
  /** Overrides for the list box. */
  listStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** testID of the field; the toggle is `<testID>-toggle`, rows `option-<value>`. */
  testID?: string;
  disabled?: boolean;
};

type Variant = 'translated' | 'compact';
type Anchor = { x: number; y: number; width: number; height: number };

const TRIANGLE_GREY = '#8A8A8A';
const LIST_MAX_HEIGHT = 260;

const triangle = (points: string) =>
  `<svg viewBox="0 0 12 12"><polygon points="${points}" fill="${TRIANGLE_GREY}"/></svg>`;
const TRIANGLE_UP = triangle('1,9 11,9 6,3');
const TRIANGLE_DOWN = triangle('1,3 11,3 6,9');

function Triangle({ up }: { up: boolean }) {
  return <SvgImage xml={up ? TRIANGLE_UP : TRIANGLE_DOWN} width={12} height={12} />;
}

function DropdownBase({
  variant,
  locale,
  data,
  placeholder,
  value,
  onChangeItem,
  style,
  listStyle,
  textStyle,
  testID = 'dropdown',
  disabled = false,
}: DropdownProps & { variant: Variant }) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const fieldRef = useRef<View>(null);
  const { tAny, locale: current } = useLocalization();
  const dir = useDirection();
  const windowSize = useWindowDimensions();

  const items = Array.isArray(data) ? data.filter((item) => item != null) : [];
  const labelOf = (item: ChoiceItem): string => {
    const raw = item.label == null ? '' : String(item.label);
    if (variant === 'compact') return raw;
    // Labels come with the choices (server codes among them), not from the code.
    return locale && locale !== current ? translate(raw, locale) : tAny(raw);
  };
  const chosen = findChoice(items, value);
  const compact = variant === 'compact';

  const close = useCallback(() => setOpen(false), []);
  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    setOpen(true);
    // The list is placed under the field; until the field is measured it sits centred.
    fieldRef.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite) && width > 0) setAnchor({ x, y, width, height });
    });
  };
  const choose = (item: ChoiceItem) => {
    setOpen(false);
    onChangeItem?.(item);
  };

  const listWidth = compact ? 140 : (anchor?.width ?? windowSize.width * 0.8);
  let listPosition: ViewStyle = { alignSelf: 'center', top: windowSize.height * 0.25 };
  if (anchor) {
    const below = anchor.y + anchor.height + 4;
    const room = windowSize.height - below - 16;
    const left = Math.max(
      8,
      Math.min(anchor.x + (dir.isRTL ? anchor.width - listWidth : 0), windowSize.width - listWidth - 8),
    );
    listPosition =
      room >= Math.min(LIST_MAX_HEIGHT, items.length * 44) || anchor.y < room
        ? { top: below, left, maxHeight: Math.max(120, Math.min(LIST_MAX_HEIGHT, room)) }
        : {
            bottom: windowSize.height - anchor.y + 4,
            left,
            maxHeight: Math.min(LIST_MAX_HEIGHT, anchor.y - 16),
          };
  }

  const shown = chosen ? labelOf(chosen) : '';
  return (
    <View
      ref={fieldRef}
      collapsable={false}
      testID={testID}
      style={[compact ? styles.compactField : styles.translatedField, { flexDirection: dir.row }, style]}
    >
      <View style={styles.textBox}>
        <AppText
          numberOfLines={1}
          style={[
            styles.fieldText,
            { textAlign: dir.textAlign },
            !chosen && (compact ? styles.compactPlaceholder : styles.placeholder),
            textStyle,
          ]}
        >
          {chosen ? shown : (placeholder ?? '')}
        </AppText>
      </View>
      <Pressable
        onPress={toggle}
        disabled={disabled}
        style={compact ? styles.compactToggle : styles.toggle}
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={chosen ? shown : (placeholder ?? testID)}
        aria-expanded={open}
        aria-disabled={disabled}
      >
        <Triangle up={open} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={close}
        statusBarTranslucent
        accessibilityLabel={placeholder ?? shown}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID={`${testID}-backdrop`}
          accessible={false}
        />
        <View style={[styles.list, { width: listWidth }, listPosition, listStyle]} testID={`${testID}-list`}>
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
            {items.map((item, index) => (
              <Pressable
                key={`${String(item.value)}-${index}`}
                onPress={() => choose(item)}
                style={({ pressed }) => [
                  styles.row,
                  index > 0 && styles.separator,
                  { alignItems: dir.alignStart },
                  pressed && styles.rowPressed,
                ]}
                testID={`option-${String(item.value)}`}
                accessibilityRole="menuitem"
                accessibilityLabel={labelOf(item)}
                accessibilityState={{ selected: item === chosen }}
              >
                <AppText style={[styles.rowText, { textAlign: dir.textAlign }]}>{labelOf(item)}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/** Dropdown whose labels are translation keys shown in the current language. */
export function TranslatedDropdown(props: DropdownProps) {
  return <DropdownBase {...props} variant="translated" />;
}

/** Small dropdown that shows its labels as given. */
export function CompactDropdown(props: DropdownProps) {
  return <DropdownBase {...props} variant="compact" />;
}

const styles = StyleSheet.create({
  translatedField: {
    width: '80%',
    minHeight: 52,
    backgroundColor: RoleColors.INPUT_BACKGROUND,
    borderRadius: 4,
    alignItems: 'center',
    alignSelf: 'center',
  },
  compactField: {
    width: 140,
    height: 33,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 5,
    alignItems: 'center',
  },
  // Only the toggle reacts; the text lets touches through.
  textBox: { flex: 1, paddingHorizontal: 12, justifyContent: 'center', pointerEvents: 'none' },
  fieldText: { fontSize: 14, color: '#263238' },
  placeholder: { color: '#9E9E9E' },
  compactPlaceholder: { color: 'black' },
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // 40 tall for a finger although the compact field is 31 inside; the box reaches past its border.
  compactToggle: {
    width: 40,
    height: 40,
    marginVertical: -4.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    position: 'absolute',
    backgroundColor: RoleColors.INPUT_BACKGROUND,
    borderRadius: 16,
    paddingVertical: 4,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D6DCE0' },
  rowPressed: { backgroundColor: '#ECEFF1' },
  rowText: { fontSize: 14, color: '#263238' },
});
