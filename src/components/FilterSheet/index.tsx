import React from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { list } from '../../api/records';
import { placeOptions, type PlacePairs } from '../../hooks/usePlaces';
import { accountApi, type CityEntry } from '../../store/endpoints/account';
import { catalogueApi } from '../../store/endpoints/catalogue';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { AppText } from '../AppText';
import type { ChoiceItem } from '../choice';
import { CompactDropdown } from '../Dropdown';
import { COLUMN_MAX_WIDTH } from '../../hooks/useColumnSize';
import { Icon } from '../icons';
import { RadioGroup } from '../RadioGroup';
import { Colors, fonts } from '../../theme/tokens';
import { LIGHT_VIOLET } from './FilterButton';
import { FilterActions, FilterHeading, RatingRange } from './FilterParts';

/** A chip of the filter sheet: its shown name, whether it is chosen, and the vendor family it stands for. */
export type FamilyChip = { name: string; select: boolean; family: 'selfCare' | 'carCare' };

export type FilterSheetProps = {
  visible: boolean;
  sliderValue: readonly [number, number];
  setSliderValue: (value: [number, number]) => void;
  place: string;
  setPlace: (value: string) => void;
  data: readonly FamilyChip[];
  handleSelect: (chip: FamilyChip) => void;
  city: string;
  setCity: (value: string) => void;
  isFilterLoading: boolean;
  isFilterCancelLoading: boolean;
  onClear: () => void;
  onFilter: () => void;
};

/** City choices: labelled by the translation of the lower-case code, valued by the slug. */
export function cityOptions(cities: readonly CityEntry[], t: (key: string) => string): ChoiceItem[] {
  return cities.filter((c) => c.slug !== '').map((c) => ({ label: t(c.code.toLowerCase()), value: c.slug }));
}

const NO_PAIRS: PlacePairs = [];
const NO_CITIES: CityEntry[] = [];

function useFilterOptions(): { places: ChoiceItem[]; cities: ChoiceItem[] } {
  const { locale, tAny } = useLocalization();
  const places = catalogueApi.useGetPlacesQuery(locale);
  // Each opening asks for the cities again; the places are one answer per language.
  const cities = accountApi.useGetCitiesQuery(locale, { refetchOnMountOrArgChange: true });
  // Both lists change together, or neither does.
  const both = places.data !== undefined && cities.data !== undefined;
  return {
    places: placeOptions(both ? (places.data ?? NO_PAIRS) : NO_PAIRS, locale),
    cities: cityOptions(both ? (cities.data ?? NO_CITIES) : NO_CITIES, tAny),
  };
}

/**
 * The filter bottom sheet: rating range, family chips, place and city. It
 * shows values and reports choices; the host owns the values and the loading.
 */
export function FilterSheet(props: FilterSheetProps) {
  const { t } = useLocalization();
  const a11y = useA11yLabel();
  const { row, alignStart } = useDirection();
  const { height } = useWindowDimensions();
  const { places, cities } = useFilterOptions();
  const chips = list<FamilyChip>(props.data);

  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={t('filter')}
    >
      <View style={styles.backdrop} testID="filterBackdrop">
        <View style={[styles.sheet, { height: height * 0.75 }]} testID="filterSheet">
          <View style={[styles.header, { flexDirection: row }]}>
            <AppText style={styles.title}>{t('filterTitle')}</AppText>
            <View style={[styles.inline, { flexDirection: row }]}>
              {props.isFilterCancelLoading ? (
                <ActivityIndicator size="small" color={Colors.PRIMARY} accessibilityLabel={a11y('loading')} />
              ) : null}
              <Pressable
                onPress={props.onClear}
                testID="closeFilter"
                accessibilityRole="button"
                accessibilityLabel={t('clear')}
                style={styles.close}
              >
                <Icon name="close" width={24} height={24} />
              </Pressable>
            </View>
          </View>

          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <RatingRange look="sheet" value={props.sliderValue} onChange={props.setSliderValue} />

            <FilterHeading look="sheet">{t('filterSections')}</FilterHeading>
            <View style={[styles.chips, { flexDirection: row }]}>
              {chips.map((chip, i) => (
                <Pressable
                  key={`${chip.name}-${i}`}
                  onPress={() => props.handleSelect(chip)}
                  testID={`familyChip-${i}`}
                  accessibilityRole="button"
                  // Phones read the selected state, browsers the pressed one.
                  accessibilityState={{ selected: chip.select }}
                  aria-pressed={chip.select}
                  style={styles.chipTarget}
                >
                  <View style={[styles.chip, chip.select ? styles.chipOn : null]}>
                    <AppText style={[styles.chipText, chip.select ? styles.chipTextOn : null]}>
                      {chip.name}
                    </AppText>
                  </View>
                </Pressable>
              ))}
            </View>

            <FilterHeading look="sheet">{t('place')}</FilterHeading>
            <View style={{ alignItems: alignStart }}>
              <RadioGroup
                data={places}
                selected={props.place}
                onChange={(item) => props.setPlace(String(item.value))}
                testID="placeGroup"
              />
            </View>

            <View style={[styles.section, { alignItems: alignStart }]}>
              <CompactDropdown
                data={cities}
                placeholder={t('city')}
                value={props.city}
                onChangeItem={(item) => props.setCity(String(item.value))}
                testID="cityDropdown"
              />
            </View>
          </ScrollView>

          <FilterActions
            style={styles.buttons}
            buttons={[
              {
                label: t('show_result'),
                onPress: props.onFilter,
                kind: 'apply',
                busy: props.isFilterLoading,
                spinner: 'beside',
                testID: 'show_result',
              },
              {
                label: t('clear'),
                onPress: props.onClear,
                kind: 'clear',
                busy: props.isFilterCancelLoading,
                spinner: 'beside',
                testID: 'clear',
              },
            ]}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 14,
    // On a wide window the sheet keeps to the app's column.
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  header: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: Colors.SECONDRY },
  inline: { alignItems: 'center', gap: 8 },
  // The cross stays 24 wide; the box around it takes the touch.
  close: { width: 40, height: 40, margin: -8, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 24 },
  section: { marginTop: 18, marginBottom: 8 },
  chips: { flexWrap: 'wrap', gap: 10 },
  // 40 tall for a finger, with the pill drawn at its own size inside; the
  // negative margins keep the rows as close together as the pills look.
  chipTarget: { minHeight: 40, justifyContent: 'center', marginVertical: -3.5 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, backgroundColor: '#F5F5F5' },
  chipOn: { backgroundColor: LIGHT_VIOLET },
  chipText: { fontSize: 13, color: Colors.SECONDRY },
  chipTextOn: { color: Colors.PRIMARY, fontFamily: fonts.med },
  buttons: {
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
  },
});

export default FilterSheet;
