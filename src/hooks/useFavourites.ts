import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { Vendor } from '../api/records';
import { readProfileId } from '../session';
import { selectToken, useAppSelector } from '../store/core';
import {
  favouritesOf,
  GUEST,
  loadFavourites,
  profileIdOf,
  setFavourite,
  subscribeFavourites,
  vendorKey,
  type FavouriteVendor,
} from '../store/favourites';

const NONE: FavouriteVendor[] = [];

/**
 * Whose favourites are shown: a guest's, the signed-in profile's, or null
 * while the signed-in account is not known yet (its profile has not come and
 * the device keeps no id of it).
 */
export function useFavouriteAccount(): string | null {
  const token = useAppSelector(selectToken);
  const profileId = useAppSelector(profileIdOf);
  const [stored, setStored] = useState<{ token: string; id: string | null } | null>(null);
  const known = token === '' || profileId !== '';
  useEffect(() => {
    if (known) return;
    let live = true;
    void readProfileId().then((id) => {
      if (live) setStored({ token, id });
    });
    return () => {
      live = false;
    };
  }, [known, token]);
  if (token === '') return GUEST;
  if (profileId !== '') return profileId;
  return stored?.token === token ? stored.id : null;
}

/** The account's favourites (read from the device on first use); empty until they are read. */
export function useFavourites(): { account: string | null; list: FavouriteVendor[]; loaded: boolean } {
  const account = useFavouriteAccount();
  const held = useSyncExternalStore(
    subscribeFavourites,
    () => (account === null ? undefined : favouritesOf(account)),
    () => undefined,
  );
  useEffect(() => {
    if (account !== null) void loadFavourites(account);
  }, [account]);
  return { account, list: held ?? NONE, loaded: held !== undefined };
}

/** Whether the vendor is a favourite, and the toggle that adds or removes it. */
export function useFavourite(
  vendor: Vendor,
  placePairs?: () => readonly (readonly [string, string])[],
): { on: boolean; ready: boolean; toggle: () => void } {
  const account = useFavouriteAccount();
  const key = vendorKey(vendor);
  const on = useSyncExternalStore(
    subscribeFavourites,
    () => account !== null && key !== '' && (favouritesOf(account)?.some((e) => e.key === key) ?? false),
    () => false,
  );
  useEffect(() => {
    if (account !== null) void loadFavourites(account);
  }, [account]);
  const toggle = useCallback(() => {
    if (account === null || key === '') return;
    void setFavourite(account, vendor, !on, placePairs?.());
  }, [account, key, vendor, on, placePairs]);
  return { on, ready: account !== null && key !== '', toggle };
}
