import AsyncStorage from '@react-native-async-storage/async-storage';

import { markAccountDeleted, takeAccountDeletedMark } from '../deletionNotice';

afterEach(() => AsyncStorage.clear());

test('the run that deleted the account leaves the word for the run its restart starts', async () => {
  await markAccountDeleted();
  // The old run's Login, drawn while the restart is under way, says nothing and keeps the mark.
  expect(await takeAccountDeletedMark()).toBe(false);
  const kept = await AsyncStorage.getItem('accountDeleted');
  expect(kept).not.toBeNull();

  // The new run (a fresh copy of the module) takes it, once.
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('../deletionNotice');
    expect(await fresh.takeAccountDeletedMark()).toBe(true);
    expect(await fresh.takeAccountDeletedMark()).toBe(false);
  });
  expect(await AsyncStorage.getItem('accountDeleted')).toBeNull();
});

test('a storage that fails says nothing and breaks nothing', async () => {
  const failing = {
    getItem: jest.fn(async () => {
      throw new Error('blocked');
    }),
    setItem: jest.fn(async () => {
      throw new Error('blocked');
    }),
    removeItem: jest.fn(async () => undefined),
  };
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(markAccountDeleted(failing)).resolves.toBeUndefined();
  await expect(takeAccountDeletedMark(failing)).resolves.toBe(false);
  log.mockRestore();
});
