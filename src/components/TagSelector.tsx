import React, { useState } from 'react';
import {
  LayoutChangeEvent,
  Pressable,
  StyleProp,
  StyleSheet,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { useDirection } from '../i18n';
import { AppText } from './AppText';

export type TagId = number | string;
export type TagLike = { id?: TagId | null; name?: string | null };

export type TagSelectorProps<T extends TagLike> = {
  tags: readonly T[];
  /** Receives the whole new selection after each tap. */
  onChange: (ids: NonNullable<T['id']>[]) => void;
  /** Height of the collapsed tag area; 0 means no limit and no expand control. */
  maxHeight?: number;
  /** What the expand control shows while collapsed and while expanded. */
  expandCaptions?: readonly [React.ReactNode, React.ReactNode];
  /**
   * The screen's current selection. Without it the selector starts empty at
   * every display and keeps the selection itself.
   */
  selected?: readonly NonNullable<T['id']>[];
  containerStyle?: StyleProp<ViewStyle>;
  expdandedContainerStyle?: StyleProp<ViewStyle>;
  tagStyle?: StyleProp<TextStyle>;
  selectedTagStyle?: StyleProp<TextStyle>;
  separatorStyle?: StyleProp<ViewStyle>;
  expandBtnStyle?: StyleProp<ViewStyle>;
  expandTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const DEFAULT_CAPTIONS = ['more', 'less'] as const;

/** Wrapping chips that toggle in and out of a selection, with an optional collapsed height. */
export function TagSelector<T extends TagLike>({
  tags,
  onChange,
  maxHeight = 0,
  expandCaptions = DEFAULT_CAPTIONS,
  selected,
  containerStyle,
  expdandedContainerStyle,
  tagStyle,
  selectedTagStyle,
  separatorStyle,
  expandBtnStyle,
  expandTextStyle,
  testID = 'tagSelector',
}: TagSelectorProps<T>) {
  type Id = NonNullable<T['id']>;
  const [expanded, setExpanded] = useState(false);
  const [overflowed, setOverflowed] = useState(false);
  const [own, setOwn] = useState<Id[]>([]);
  const dir = useDirection();
  const current: readonly Id[] = selected ?? own;
  const limit = Number.isFinite(maxHeight) && maxHeight > 0 ? maxHeight : 0;

  // Chips without an id cannot be reported, so they are left out.
  const list = (Array.isArray(tags) ? tags : []).filter(
    (tag): tag is T & { id: Id } => tag != null && tag.id !== null && tag.id !== undefined,
  );

  const toggle = (id: Id) => {
    const next = current.includes(id) ? current.filter((x) => x !== id) : [...current, id];
    setOwn(next);
    onChange(next);
  };

  const onChipLayout = (event: LayoutChangeEvent) => {
    if (!limit || overflowed) return;
    const { y, height } = event.nativeEvent.layout;
    // A chip cut by the limit counts too: otherwise it could never be seen whole.
    if (y + height > limit) setOverflowed(true);
  };

  const caption = (node: React.ReactNode) =>
    typeof node === 'string' || typeof node === 'number' ? (
      <AppText style={[styles.expandText, expandTextStyle]}>{node}</AppText>
    ) : (
      node
    );

  return (
    <View testID={testID}>
      <View
        style={[
          styles.area,
          { flexDirection: dir.row },
          expanded
            ? expdandedContainerStyle
            : [containerStyle, limit ? { maxHeight: limit, overflow: 'hidden' } : null],
        ]}
        testID={`${testID}-area`}
      >
        {list.map((tag) => {
          const isSelected = current.includes(tag.id);
          return (
            <Pressable
              key={String(tag.id)}
              onPress={() => toggle(tag.id)}
              onLayout={limit ? onChipLayout : undefined}
              testID={`tag-${String(tag.id)}`}
              accessibilityRole="button"
              // Phones read the selected state, browsers the pressed one.
              accessibilityState={{ selected: isSelected }}
              aria-pressed={isSelected}
              style={styles.chipTarget}
            >
              <AppText
                style={
                  isSelected ? [styles.chip, styles.selectedChip, selectedTagStyle] : [styles.chip, tagStyle]
                }
              >
                {tag.name ?? ''}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {limit > 0 && overflowed ? (
        <View style={[styles.separator, separatorStyle]}>
          <Pressable
            onPress={() => setExpanded((value) => !value)}
            style={[styles.expandBtn, { alignSelf: dir.alignEnd }, expandBtnStyle]}
            testID={`${testID}-expand`}
            accessibilityRole="button"
            aria-expanded={expanded}
          >
            {caption(expanded ? expandCaptions[1] : expandCaptions[0])}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexWrap: 'wrap' },
  // 40 tall for a finger around the 32-tall chip; the negative margins keep
  // the rows as close as the chips are drawn.
  chipTarget: { minHeight: 40, justifyContent: 'center', marginVertical: -2 },
  chip: {
    fontSize: 12,
    paddingVertical: 8,
    paddingHorizontal: 16,
    height: 32,
    margin: 2,
    backgroundColor: '#EBF1FD',
    color: '#263238',
    borderRadius: 16,
    overflow: 'hidden',
  },
  selectedChip: { color: 'white', backgroundColor: '#6242f4' },
  separator: { marginTop: 10, borderTopWidth: 1, borderTopColor: '#D6DCE0' },
  expandBtn: { minHeight: 40, minWidth: 40, justifyContent: 'center' },
  expandText: { fontSize: 12, textAlign: 'right', color: '#366EE9' },
});
