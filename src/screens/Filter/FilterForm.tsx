import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { list, type Tag } from '../../api/records';
import { AppText } from '../../components/AppText';
import type { ChoiceItem } from '../../components/choice';
import { TranslatedDropdown } from '../../components/Dropdown';
import { FilterActions, FilterHeading, RatingRange } from '../../components/FilterSheet/FilterParts';
import { TagSelector } from '../../components/TagSelector';
import { Colors } from '../../theme/tokens';
import { usePlacePairs } from '../../hooks/usePlaces';
import { ar, en, useDirection, useLocalization } from '../../i18n';
import { selectTags, useAppSelector } from '../../store';
import { accountApi, type CityEntry } from '../../store/endpoints/account';

export type FilterFormProps = {
  sliderValue: readonly [number, number];
  setSliderValue: (value: [number, number]) => void;
  place: string;
  setPlace: (value: string) => void;
  city: string;
  setCity: (value: string) => void;
  /** "self-care" or "car-care": the tags offered are that family's. */
  family: string;
  onTagsChange: (ids: number[]) => void;
  onClear: () => void;
  onApply: () => void;
  isApplying: boolean;
  isClearing: boolean;
};

// Every key either table holds.
const KNOWN_KEYS: ReadonlySet<string> = new Set([...Object.keys(en), ...Object.keys(ar)]);

/**
 * Label of a place check box: the home place has fixed texts, other
 * identifiers are translation keys. An identifier the tables do not know
 * (the server adds places of its own) shows the server's Arabic text, or the
 * identifier in English, rather than a missing-text placeholder.
 */
export function placeCheckLabel(
  id: string,
  locale: string,
  t: (key: string) => string,
  serverText = '',
): string {
  if (id === 'home') return t('placeAtHome');
  if (KNOWN_KEYS.has(id)) return t(id);
  return locale === 'en' || serverText === '' ? id : serverText;
}

const NO_CITIES: CityEntry[] = [];

/** The cities as choices: their lower-case code is both the label key and the value. */
function useCityChoices(): ChoiceItem[] {
  const { locale } = useLocalization();
  const cities = accountApi.useGetCitiesQuery(locale, { refetchOnMountOrArgChange: true }).data ?? NO_CITIES;
  return cities
    .filter((c) => c.code !== '')
    .map((c) => ({ label: c.code.toLowerCase(), value: c.code.toLowerCase() }));
}

function CheckBox({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { row } = useDirection();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      style={[styles.check, { flexDirection: row }]}
    >
      <View style={[styles.box, checked ? styles.boxOn : null]}>
        {checked ? (
          // Drawing only: the check box's state is spoken from aria-checked.
          <AppText style={styles.tick} aria-hidden>
            ✓
          </AppText>
        ) : null}
      </View>
      <AppText style={styles.checkLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The full-page filter form; the hosting screen owns the values. */
export function FilterForm(props: FilterFormProps) {
  const { t, tAny, locale } = useLocalization();
  const { alignStart } = useDirection();
  const pairs = usePlacePairs();
  const cities = useCityChoices();
  const tags = useAppSelector((state) => selectTags(state));
  const familyTags = list<Tag>(tags).filter(
    (tag) => tag !== null && typeof tag === 'object' && props.family !== '' && tag.tag_type === props.family,
  );
  const busy = props.isApplying || props.isClearing;

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <RatingRange look="page" value={props.sliderValue} onChange={props.setSliderValue} />

        <FilterHeading look="page">{t('place')}</FilterHeading>
        <View style={{ alignItems: alignStart }}>
          {pairs.map(([id, serverText]) => (
            <CheckBox
              key={id}
              label={placeCheckLabel(id, locale, tAny, serverText)}
              checked={props.place === id}
              onPress={() => props.setPlace(props.place === id ? '' : id)}
              testID={`place-${id}`}
            />
          ))}
        </View>

        <FilterHeading look="page">{t('city')}</FilterHeading>
        <View style={{ alignItems: alignStart }}>
          <TranslatedDropdown
            data={cities}
            placeholder={t('city')}
            value={props.city}
            onChangeItem={(item) => props.setCity(String(item.value))}
            testID="cityDropdown"
          />
        </View>

        <FilterHeading look="page">{t('tag')}</FilterHeading>
        <TagSelector
          tags={familyTags}
          onChange={(ids) =>
            props.onTagsChange(ids.map((id) => Number(id)).filter((id) => Number.isFinite(id)))
          }
          testID="tagSelector"
        />
      </ScrollView>
      <FilterActions
        style={styles.buttons}
        buttons={[
          {
            label: t('clear').toUpperCase(),
            onPress: busy ? undefined : props.onClear,
            kind: 'clear',
            busy: props.isClearing,
            spinner: 'instead',
            testID: 'clear',
          },
          {
            label: t('apply').toUpperCase(),
            onPress: busy ? undefined : props.onApply,
            kind: 'apply',
            busy: props.isApplying,
            spinner: 'instead',
            testID: 'apply',
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingBottom: 32 },
  check: { alignItems: 'center', gap: 10, minHeight: 40, paddingVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: Colors.PRIMARY, backgroundColor: Colors.PRIMARY },
  tick: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  checkLabel: { fontSize: 14, color: Colors.SECONDRY },
  buttons: { gap: 12, padding: 16, borderTopWidth: 1, borderTopColor: '#F0F0F0' },
});
