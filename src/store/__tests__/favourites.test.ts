/*
 * Exercises the favourite vendors kept on the device for an account and for the guest: making an
 * entry from a vendor record, reading damaged storage, and changing, refreshing and forgetting a
 * list. The storage is passed into the calls, so an in-memory device with switchable failures
 * takes its place. The module also holds lists in memory, and `restart` empties that memory while
 * the device's items stay. A load after `restart` therefore shows what was really written, whereas
 * `favouritesOf` shows what the running app sees.
 */
import { setAuthToken } from '../../api/client';
import type { Vendor } from '../../api/records';
import { clearSignIn } from '../../session';
import {
  FAVOURITES_KEY,
  favouritesOf,
  forgetFavourites,
  GUEST,
  GUEST_FAVOURITES_KEY,
  loadFavourites,
  MAX_FAVOURITES,
  parseFavourites,
  recordOf,
  refreshFavourites,
  removeFavourite,
  resetFavouritesMemory,
  setFavourite,
  snapshotOf,
  subscribeFavourites,
} from '../favourites';

/** A device's plain storage, kept across "restarts" of the module's memory. */
function device(fail: Partial<Record<'getItem' | 'setItem' | 'removeItem', boolean>> = {}) {
  // The map is returned with the methods so that a test can plant damaged text or look at what was
  // written. As the methods are async, a switched-on failure arrives as a rejected promise, not as
  // a throw at the call.
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (k: string) => {
      if (fail.getItem) throw new Error('read failed');
      return items.get(k) ?? null;
    },
    setItem: async (k: string, v: string) => {
      if (fail.setItem) throw new Error('write failed');
      items.set(k, v);
    },
    removeItem: async (k: string) => {
      if (fail.removeItem) throw new Error('remove failed');
      items.delete(k);
    },
  };
}

/**
 * `name` and the user's `first_name` differ on purpose of telling them apart: vendor 3 is `Name 3`
 * in one and `Shown 3` in the other, so a test can see which was kept. `extra` is spread last and
 * overrides the defaults.
 */
const vendor = (id: number, extra: Partial<Vendor> = {}): Vendor => ({
  id,
  slug: `v-${id}`,
  name: `Name ${id}`,
  vendor_type: 'self-care',
  user: [{ first_name: `Shown ${id}`, profile: { image: `/media/v${id}.png` } }],
  rate: '4.5',
  place: 'home',
  ...extra,
});

const PAIRS = [['home', 'في المنزل']] as const;

/** The app opened again: nothing in memory, the device's storage as it was. */
const restart = () => resetFavouritesMemory();

beforeEach(() => {
  restart();
  // The token lives in the API client's module, outside the favourites' memory, so `restart` does
  // not clear it and one test's sign-in would carry over to the next.
  setAuthToken(null);
});

/**
 * Treats a list that is not in memory as an empty one. Where that difference matters, a test has
 * to check `favouritesOf` directly.
 */
const keys = (list: { key: string }[] | undefined) => (list ?? []).map((e) => e.key);

describe('what is kept of a vendor', () => {
  test('id, name, picture, family, rating and place (with its Arabic label), and the record made back from it', () => {
    const entry = snapshotOf(vendor(3), PAIRS, 1000);
    expect(entry).toEqual({
      key: '3',
      id: 3,
      slug: 'v-3',
      name: 'Shown 3',
      picture: '/media/v3.png',
      family: 'self-care',
      rate: '4.5',
      place: 'home',
      placeAr: 'في المنزل',
      at: 1000,
    });
    const record = recordOf(entry!);
    // The rebuilt record must give the same entry again, so nothing kept is lost on the way back;
    // the shown name, for instance, has to return to the place `snapshotOf` reads it from.
    expect(snapshotOf(record, PAIRS, 1000)).toEqual(entry);
  });

  test('a record without id or slug is not kept', () => {
    expect(snapshotOf({ name: 'x' })).toBeNull();
  });
});

describe('the stored list', () => {
  const good = { key: '1', id: 1, name: 'A' };
  // Each row is parsed for account `'7'`. The last one holds valid vendors under the number 7 and
  // is still refused, so the stored account must match as text, without conversion.
  test.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['no vendors', JSON.stringify({ account: '7' })],
    ['vendors not a list', JSON.stringify({ account: '7', vendors: { 1: good } })],
    ["another account's", JSON.stringify({ account: '8', vendors: [good] })],
    ['the account as a number', JSON.stringify({ account: 7, vendors: [good] })],
  ])('%s reads as an empty list', (_what, raw) => {
    expect(parseFavourites(raw, '7')).toEqual([]);
  });

  test('damaged entries and repeats are left out, odd members read as empty', () => {
    const raw = JSON.stringify({
      account: '7',
      vendors: [good, null, 'x', { key: '' }, { id: 2 }, { ...good, name: 'again' }, { key: '3', name: 5 }],
    });
    // Of the seven members two survive. The first is kept; `null`, `'x'` and the two without a
    // usable key are dropped; the repeat of key `'1'` loses to the earlier one, so the name stays
    // `A`. The last is kept with its name 5 turned into the text `'5'`.
    const list = parseFavourites(raw, '7');
    expect(list.map((e) => [e.key, e.name])).toEqual([
      ['1', 'A'],
      ['3', '5'],
    ]);
    expect(list[1]).toMatchObject({ id: null, picture: '', at: 0 });
  });

  test('a damaged stored list gives an empty list on screen, and the next heart replaces it', async () => {
    const plain = device();
    plain.items.set(FAVOURITES_KEY, '{"account":"7","vendors":[{"key":');
    expect(await loadFavourites('7', plain)).toEqual([]);
    await setFavourite('7', vendor(1), true, [], plain);
    restart();
    expect(keys(await loadFavourites('7', plain))).toEqual(['1']);
  });

  test('a storage that cannot be read gives an empty list, and one that cannot be written keeps the heart for the run', async () => {
    const unreadable = device({ getItem: true });
    expect(await loadFavourites('7', unreadable)).toEqual([]);
    restart();
    const unwritable = device({ setItem: true });
    // The failed write does not reject here: the heart stays in memory, and is gone after the
    // restart because it never reached the device.
    await setFavourite('7', vendor(1), true, [], unwritable);
    expect(keys(favouritesOf('7'))).toEqual(['1']);
    restart();
    expect(await loadFavourites('7', unwritable)).toEqual([]);
  });
});

describe('per account, guests too, across restarts', () => {
  test('each account and the guest see only their own list, which a restart keeps', async () => {
    const plain = device();
    await setFavourite('7', vendor(1), true, [], plain);
    await setFavourite('7', vendor(2), true, [], plain);
    await setFavourite(GUEST, vendor(3), true, [], plain);
    expect(keys(favouritesOf('7'))).toEqual(['2', '1']);

    restart();
    expect(keys(await loadFavourites('7', plain))).toEqual(['2', '1']);
    expect(keys(await loadFavourites(GUEST, plain))).toEqual(['3']);
    expect(await loadFavourites('8', plain)).toEqual([]);

    // Another account's first heart takes the account's place on the device.
    await setFavourite('8', vendor(4), true, [], plain);
    // Signed-in accounts share one storage key, with the account's id inside the stored text.
    // Account 8's write thus replaces account 7's list, while the guest's list sits under its own
    // key and survives.
    restart();
    expect(keys(await loadFavourites('8', plain))).toEqual(['4']);
    expect(await loadFavourites('7', plain)).toEqual([]);
    expect(keys(await loadFavourites(GUEST, plain))).toEqual(['3']);
  });

  test('a heart pressed twice takes the vendor out; a vendor added again moves to the top; the list has a limit', async () => {
    const plain = device();
    await setFavourite('7', vendor(1), true, [], plain);
    await setFavourite('7', vendor(2), true, [], plain);
    // The third argument is the wanted state, not a toggle: `true` for a vendor already in the
    // list moves it to the front, turning 2, 1 into 1, 2, and `false` takes it out.
    await setFavourite('7', vendor(1), true, [], plain);
    expect(keys(favouritesOf('7'))).toEqual(['1', '2']);
    await setFavourite('7', vendor(1), false, [], plain);
    await removeFavourite('7', '2', plain);
    expect(keys(favouritesOf('7'))).toEqual([]);
    // Five more than the limit are added, newest first, so vendors 1 to 5 drop off the end and the
    // last one added leads the list.
    for (let i = 1; i <= MAX_FAVOURITES + 5; i++) await setFavourite('7', vendor(i), true, [], plain);
    restart();
    const kept = await loadFavourites('7', plain);
    expect(kept).toHaveLength(MAX_FAVOURITES);
    expect(kept[0]?.key).toBe(String(MAX_FAVOURITES + 5));
  });

  test('listeners hear each change', async () => {
    const plain = device();
    const heard = jest.fn();
    const stop = subscribeFavourites(heard);
    await setFavourite('7', vendor(1), true, [], plain);
    stop();
    await setFavourite('7', vendor(2), true, [], plain);
    expect(heard).toHaveBeenCalled();
    // How many calls one change causes is left open; comparing the count before and after the last
    // change shows that a stopped listener hears nothing more.
    const count = heard.mock.calls.length;
    await setFavourite('7', vendor(3), true, [], plain);
    expect(heard).toHaveBeenCalledTimes(count);
  });

  test('the server brings kept entries up to date; vendors it did not answer keep theirs', async () => {
    const plain = device();
    await setFavourite('7', vendor(1), true, [], plain);
    await setFavourite('7', vendor(2), true, PAIRS, plain);
    // The server answers for vendors 2 and 9. Vendor 2 takes the new rating and, having no user,
    // the plain name `New`; its Arabic label stays although no pairs are given this time. Vendor 9
    // is not a favourite and is not added, vendor 1 keeps its old values, and the order does not
    // change.
    await refreshFavourites('7', [vendor(2, { rate: '3.0', name: 'New', user: [] }), vendor(9)], [], plain);
    restart();
    const list = await loadFavourites('7', plain);
    expect(list.map((e) => [e.key, e.name, e.rate, e.placeAr])).toEqual([
      ['2', 'New', '3.0', 'في المنزل'],
      ['1', 'Shown 1', '4.5', ''],
    ]);
  });
});

describe('signing out and deleting the account', () => {
  test.each([
    ['a signed-in account signs out', false, FAVOURITES_KEY, GUEST_FAVOURITES_KEY],
    ['a guest leaves', true, GUEST_FAVOURITES_KEY, FAVOURITES_KEY],
  ])('%s: its list is forgotten, the other stays', async (_who, guest, gone, stays) => {
    const plain = device();
    await setFavourite('7', vendor(1), true, [], plain);
    await setFavourite(GUEST, vendor(2), true, [], plain);
    await forgetFavourites(guest, plain);
    expect(plain.items.has(gone)).toBe(false);
    expect(plain.items.has(stays)).toBe(true);
    // `undefined`, not an empty list: the memory has let go of the list as well as the device.
    expect(favouritesOf(guest ? GUEST : '7')).toBeUndefined();
    restart();
    expect(await loadFavourites(guest ? GUEST : '7', plain)).toEqual([]);
  });

  test('a heart on its way when the account leaves is not written after it', async () => {
    const plain = device();
    await setFavourite('7', vendor(1), true, [], plain);
    // Not awaited on purpose, so that the forgetting starts while this change is under way. It is
    // awaited before the check, since a write that came later would otherwise go unnoticed.
    const late = setFavourite('7', vendor(2), true, [], plain);
    await forgetFavourites(false, plain);
    await late;
    expect(plain.items.has(FAVOURITES_KEY)).toBe(false);
  });

  test.each([
    ['signed in (sign-out and account deletion)', 'a-token', false],
    ['as a guest', null, true],
  ])(
    'clearSignIn forgets the favourites of whoever leaves, %s, and never stores the token',
    async (_w, token, guest) => {
      const plain = device();
      setAuthToken(token);
      await setFavourite(guest ? GUEST : '7', vendor(1), true, [], plain);
      for (const value of plain.items.values()) expect(value).not.toContain('a-token');
      const forgotten: boolean[] = [];
      await clearSignIn(
        { deleteItem: async () => undefined },
        { removeItem: async () => undefined },
        async () => undefined,
        async (g) => {
          // Records the flag `clearSignIn` passes on: `false` when a token was set, `true` when
          // there was none. Comparing the whole array later also proves that the callback ran
          // exactly once.
          forgotten.push(g);
          await forgetFavourites(g, plain);
        },
      );
      expect(forgotten).toEqual([guest]);
      expect(plain.items.size).toBe(0);
    },
  );
});
