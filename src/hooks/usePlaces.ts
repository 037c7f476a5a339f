import { useEffect, useState } from 'react';

import { getAllPlacesApi } from '../api/operations';
import { list, text } from '../api/records';
import { useLocalization } from '../i18n';

export type PlaceOption = { label: string; value: string };
export type PlacePairs = readonly (readonly [string, string])[];

type Slot = { locale: string; promise: Promise<PlacePairs>; pairs: PlacePairs | null };

// One answer for the current language, shared by every card and the filter:
// a list of a thousand cards must not send a thousand identical requests.
let slot: Slot | null = null;

function readPairs(body: unknown): PlacePairs {
  return list<unknown>(body)
    .filter((pair): pair is unknown[] => Array.isArray(pair) && pair.length > 0)
    .map((pair) => [text(pair[0]), text(pair[1])] as const)
    .filter(([id]) => id !== '');
}

/** The place pairs for `locale`: the request in flight or the answer already held; a new language asks again. */
export function loadPlaces(
  locale: string,
  fetchPlaces: () => Promise<{ data: unknown }> = getAllPlacesApi,
): Promise<PlacePairs> {
  if (slot && slot.locale === locale) return slot.promise;
  const entry: Slot = {
    locale,
    pairs: null,
    promise: fetchPlaces().then((answer) => {
      const pairs = readPairs(answer.data);
      entry.pairs = pairs;
      return pairs;
    }),
  };
  entry.promise.catch(() => {
    // A failed answer is not kept: the next card or language change asks again.
    if (slot === entry) slot = null;
  });
  slot = entry;
  return entry.promise;
}

/** The pairs already held for `locale`, without asking. */
export function heldPlaces(locale: string): PlacePairs | null {
  return slot && slot.locale === locale ? slot.pairs : null;
}

/** Forgets the held answer (tests start from nothing). */
export function resetPlaces(): void {
  slot = null;
}

/** Options of a place choice: the English label is the identifier, the Arabic label the pair's second text. */
export function placeOptions(pairs: PlacePairs, locale: string): PlaceOption[] {
  return pairs.map(([id, ar]) => ({ value: id, label: locale === 'en' ? id : ar || id }));
}

/** The place pairs for the current language; empty until (and unless) they arrive. */
export function usePlacePairs(): PlacePairs {
  const { locale } = useLocalization();
  const [held, setHeld] = useState<{ locale: string; pairs: PlacePairs } | null>(null);
  const ready = heldPlaces(locale);

  useEffect(() => {
    if (heldPlaces(locale)) return undefined;
    let alive = true;
    loadPlaces(locale).then(
      (pairs) => {
        if (alive) setHeld({ locale, pairs });
      },
      (error: unknown) => {
        console.log('places failed', error instanceof Error ? error.message : error);
        if (alive) setHeld({ locale, pairs: [] });
      },
    );
    return () => {
      alive = false;
    };
  }, [locale]);

  if (ready) return ready;
  return held && held.locale === locale ? held.pairs : [];
}

/** Place options labelled in the current language. */
export function usePlaces(): PlaceOption[] {
  const { locale } = useLocalization();
  const pairs = usePlacePairs();
  return placeOptions(pairs, locale);
}
