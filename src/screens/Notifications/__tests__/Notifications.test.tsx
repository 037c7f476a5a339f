import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../../api/client';
import { deleteAllNotificationsApi, getNotificationsApi } from '../../../api/operations';
import type { NotificationRecord } from '../../../api/records';
import { renderScreen } from '../../../test-utils/render';
import Notifications from '..';
import { mergePage } from '../useNotifications';

jest.mock('../../../api/operations');

const get = jest.mocked(getNotificationsApi);
const note = (pk: number): NotificationRecord => ({
  pk,
  description: `note ${pk}`,
  timestamp: '2027-01-05 10:00',
});
let server: NotificationRecord[] = [];

function serve() {
  get.mockImplementation(async (q) => {
    const start = q?.start ?? 0;
    return {
      status: 200,
      data: { data: server.slice(start, start + (q?.length ?? 10)), recordsTotal: server.length },
    };
  });
}

function starts() {
  return get.mock.calls.map(([q]) => q?.start);
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  server = [];
  serve();
});
afterEach(() => log.mockRestore());

describe('mergePage', () => {
  it.each([
    ['appends a further page', [1, 2], [3, 4], false, [1, 2, 3, 4]],
    ['replaces on a load from the start', [1, 2], [5], true, [5]],
    ['keeps the first of a repeated pk', [1, 2], [2, 3], false, [1, 2, 3]],
    ['drops repeats inside one page', [], [7, 7, 8], true, [7, 8]],
  ])('%s', (_n, current, page, fromStart, expected) => {
    expect(mergePage(current.map(note), page.map(note), fromStart).map((n) => n.pk)).toEqual(expected);
  });
});

describe('Notifications screen', () => {
  function show(locale: 'ar' | 'en' = 'en') {
    return renderScreen(Notifications, { locale, routeName: 'Notifications' });
  }

  // The list draws only its first rows under test, so what was loaded shows in the requests.
  async function reachEnd() {
    const before = get.mock.calls.length;
    fireEvent(screen.getByTestId('notificationsList'), 'endReached');
    await waitFor(() => expect(screen.queryByTestId('loadingMore')).toBeNull());
    return get.mock.calls.length - before;
  }

  it('pages through 25 records with start 0, 10, 20 and then stops asking', async () => {
    server = Array.from({ length: 25 }, (_, i) => note(i + 1));
    show();
    expect(await screen.findByTestId('notification-10')).toBeTruthy();
    expect(await reachEnd()).toBe(1);
    expect(await reachEnd()).toBe(1);
    expect(await reachEnd()).toBe(0);
    expect(starts()).toEqual([0, 10, 20]);
    expect(get.mock.calls[0][0]).toEqual({ start: 0, length: 10 });
  });

  it('never starts a second page while one is loading', async () => {
    server = Array.from({ length: 25 }, (_, i) => note(i + 1));
    show();
    await screen.findByTestId('notification-1');
    let release: () => void = () => {};
    get.mockImplementationOnce(
      (q) =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              status: 200,
              data: { data: server.slice(q?.start, (q?.start ?? 0) + 10), recordsTotal: 25 },
            });
        }),
    );
    const list = screen.getByTestId('notificationsList');
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    fireEvent(list, 'endReached');
    expect(starts()).toEqual([0, 10]);
    release();
    await waitFor(() => expect(screen.queryByTestId('loadingMore')).toBeNull());
    await reachEnd();
    expect(starts()).toEqual([0, 10, 20]);
  });

  it('a repeated record shows once and counts once for the next start', async () => {
    server = Array.from({ length: 25 }, (_, i) => note(i + 1));
    get.mockResolvedValueOnce({ status: 200, data: { data: server.slice(0, 10), recordsTotal: 25 } });
    // The second page starts with a record the list already holds.
    get.mockResolvedValueOnce({
      status: 200,
      data: { data: [note(10), ...server.slice(10, 19)], recordsTotal: 25 },
    });
    show();
    await screen.findByTestId('notification-10');
    await reachEnd();
    expect(screen.getAllByTestId('notification-10')).toHaveLength(1);
    await reachEnd();
    expect(starts()).toEqual([0, 10, 19]);
  });

  it('an empty answer shows the empty text and no eraser', async () => {
    show('ar');
    expect(await screen.findByText('لاتوجد إشعارات')).toBeTruthy();
    expect(screen.queryByTestId('eraserButton')).toBeNull();
  });

  it('clearing deletes everything and reloads from the start; the eraser then goes', async () => {
    server = [note(1), note(2)];
    jest.mocked(deleteAllNotificationsApi).mockImplementation(async () => {
      server = [];
      return { status: 200, data: null };
    });
    show();
    fireEvent.press(await screen.findByTestId('eraserButton'));
    expect(await screen.findByTestId('no_notifications')).toBeTruthy();
    expect(screen.queryByTestId('eraserButton')).toBeNull();
    expect(starts()).toEqual([0, 0]);
  });

  it('three quick taps on the eraser clear once', async () => {
    server = [note(1), note(2)];
    let finish: () => void = () => {};
    jest.mocked(deleteAllNotificationsApi).mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => {
            server = [];
            resolve({ status: 200, data: null });
          };
        }),
    );
    show();
    const eraser = await screen.findByTestId('eraserButton');
    fireEvent.press(eraser);
    fireEvent.press(eraser);
    fireEvent.press(eraser);
    finish();
    expect(await screen.findByTestId('no_notifications')).toBeTruthy();
    expect(deleteAllNotificationsApi).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps the list', async () => {
    server = Array.from({ length: 15 }, (_, i) => note(i + 1));
    show();
    await screen.findByTestId('notification-10');
    get.mockRejectedValueOnce(new ApiError(500, null));
    fireEvent(screen.getByTestId('notificationsList'), 'endReached');
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('notification-1')).toBeTruthy();
  });

  it.each(['en', 'ar'] as const)(
    '(%s) a failed first load says so, not "No Notifications", and its retry loads again',
    async (locale) => {
      get.mockRejectedValueOnce(new ApiError(0, null));
      server = [note(1)];
      show(locale);
      expect(await screen.findByTestId('tryAgain')).toBeTruthy();
      expect(screen.queryByTestId('no_notifications')).toBeNull();
      fireEvent.press(screen.getByTestId('tryAgain'));
      expect(await screen.findByTestId('notification-1')).toBeTruthy();
      expect(screen.queryByTestId('tryAgain')).toBeNull();
      expect(starts()).toEqual([0, 0]);
    },
  );
});
