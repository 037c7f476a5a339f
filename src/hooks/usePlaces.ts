import { useLocalization } from '../i18n';
import { catalogueApi, type PlacePairs } from '../store/endpoints/catalogue';

export type { PlacePairs } from '../store/endpoints/catalogue';
export type PlaceOption = { label: string; value: string };

const NO_PAIRS: PlacePairs = [];

/** Options of a place choice: the English label is the identifier, the Arabic label the pair's second text. */
export function placeOptions(pairs: PlacePairs, locale: string): PlaceOption[] {
  return pairs.map(([id, ar]) => ({ value: id, label: locale === 'en' ? id : ar || id }));
}

/**
 * The place pairs for the current language; empty until (and unless) they
 * arrive. Every card and the filter read one cached answer per language; a
 * failed answer is asked for again by the next one to show.
 */
export function usePlacePairs(): PlacePairs {
  const { locale } = useLocalization();
  return catalogueApi.useGetPlacesQuery(locale).data ?? NO_PAIRS;
}

/** Place options labelled in the current language. */
export function usePlaces(): PlaceOption[] {
  const { locale } = useLocalization();
  return placeOptions(usePlacePairs(), locale);
}
