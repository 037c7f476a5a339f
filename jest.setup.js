/* global jest */
// Device services that cannot run under Node are replaced here; everything
// else in the tests is the real code.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      store.set(k, String(v));
    }),
    deleteItemAsync: jest.fn(async (k) => {
      store.delete(k);
    }),
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phone's notification centre: scheduled requests kept by identifier, as
// the system does (scheduling an identifier again replaces it).
jest.mock('./src/platform/notifications', () => {
  const scheduled = new Map();
  const permission = { granted: true, canAskAgain: true, status: 'granted' };
  return {
    __scheduled: scheduled,
    __permission: permission,
    SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
    AndroidImportance: { MAX: 5 },
    getPermissionsAsync: jest.fn(async () => ({ ...permission })),
    requestPermissionsAsync: jest.fn(async () => ({ ...permission })),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    scheduleNotificationAsync: jest.fn(async (request) => {
      const identifier = request.identifier ?? `n${scheduled.size + 1}`;
      scheduled.set(identifier, { identifier, content: request.content, trigger: request.trigger });
      return identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier) => {
      scheduled.delete(identifier);
    }),
    setNotificationChannelAsync: jest.fn(async () => null),
    getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  };
});
// The phone's calendar: its own "new event" form, which records what it was
// filled with and answers as the customer would (`__form.action`), and the
// access question iOS 16 and older ask first.
jest.mock('expo-calendar', () => {
  const permission = { granted: true, canAskAgain: true, status: 'granted' };
  return {
    __permission: permission,
    requestCalendarPermissions: jest.fn(async () => ({ ...permission })),
  };
});
jest.mock('expo-calendar/legacy', () => {
  const forms = [];
  const form = { action: 'saved' };
  const edits = [];
  const permission = { granted: true, canAskAgain: true, status: 'granted' };
  return {
    __permission: permission,
    requestCalendarPermissionsAsync: jest.fn(async () => ({ ...permission })),
    __forms: forms,
    __form: form,
    __edits: edits,
    // The entry saved before, opened again; 'gone' stands for one deleted since.
    editEventInCalendarAsync: jest.fn(async ({ id }) => {
      edits.push(id);
      if (id === 'gone') throw new Error('no such event');
      return { action: 'saved', id };
    }),
    createEventInCalendarAsync: jest.fn(async (details) => {
      forms.push(details);
      return { action: form.action, id: form.action === 'saved' ? `ev${forms.length}` : null };
    }),
  };
});
// The app reaches that module through its own three calls (src/platform/calendarNative.ts).
jest.mock('./src/platform/calendarNative', () => jest.requireMock('expo-calendar/legacy'));
