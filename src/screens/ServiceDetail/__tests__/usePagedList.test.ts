import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getServicesApi } from '../../../api/operations';
import type { Service } from '../../../api/records';
import { dedupeById, nextServiceStart, type ServicePage } from '../../../store/endpoints/services';
import { storeWrapper } from '../../../test-utils/render';
import { usePagedList } from '../usePagedList';

jest.mock('../../../api/operations', () => ({
  ...jest.requireActual('../../../api/operations'),
  getServicesApi: jest.fn(),
}));

type Row = Service;
type Page<T> = { items: T[]; total: number };

/** The vendor's services as the server answers them, one page per `start`. */
function serve(fetchPage: (start: number) => Promise<Page<Row>>) {
  jest
    .mocked(getServicesApi)
    .mockReset()
    .mockImplementation(async (params) => {
      const page = await fetchPage(Number(params?.start ?? 0));
      return { status: 200, data: { data: page.items, recordsTotal: page.total } } as never;
    });
}

/** A fake paged operation over a fixed server list, `size` records per page. */
function fakeServer(rows: Row[], size: number, total = rows.length) {
  const starts: number[] = [];
  const fetchPage = jest.fn(async (start: number): Promise<Page<Row>> => {
    starts.push(start);
    return { items: rows.slice(start, start + size), total };
  });
  serve(fetchPage);
  return { fetchPage, starts };
}

/** The hook over a fresh store, for one vendor's services tab. */
function mountList(fetchPage?: (start: number) => Promise<Page<Row>>, wantsMore?: (rows: Row[]) => boolean) {
  if (fetchPage) serve(fetchPage);
  const list = { vendor: 'glow', tab: 'services' as const };
  return renderHook(() => usePagedList({ list, wantsMore }), { wrapper: storeWrapper() });
}

const offer = (id: number): Row => ({ id, schedule: 'offer' });
const service = (id: number): Row => ({ id, schedule: 'default' });
const showsServices = (rows: Row[]) => !rows.some((r) => r.schedule === 'default');

test('dedupeById keeps the first record of every id', () => {
  expect(dedupeById([{ id: 1, n: 'a' }, { id: 2 }, { id: 1, n: 'b' }, {}, {}])).toEqual([
    { id: 1, n: 'a' },
    { id: 2 },
    {},
    {},
  ]);
});

test.each<[string, Page<Row>[], number | undefined]>([
  ['a first page short of the total', [{ items: [offer(1), offer(2)], total: 5 }], 2],
  ['every record in', [{ items: [offer(1), offer(2)], total: 2 }], undefined],
  [
    'repeats counted once',
    [
      { items: [offer(1), offer(2)], total: 5 },
      { items: [offer(2), offer(3)], total: 5 },
    ],
    3,
  ],
  [
    'a page that added nothing new',
    [
      { items: [offer(1)], total: 9 },
      { items: [offer(1)], total: 9 },
    ],
    undefined,
  ],
  ['an empty first page', [{ items: [], total: 4 }], 0],
])('the next page starts after the records held: %s', (_name, pages: ServicePage[], start) => {
  expect(nextServiceStart(pages)).toBe(start);
});

describe('usePagedList', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('keeps fetching while nothing passes the rule and more pages exist', async () => {
    const server = fakeServer(
      [offer(1), offer(2), offer(3), offer(4), service(5), offer(6), offer(7), offer(8)],
      2,
    );
    const { result } = mountList(undefined, showsServices);
    await act(() => result.current.reload());
    await waitFor(() => expect(result.current.items.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]));
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(server.starts).toEqual([0, 2, 4]);
  });

  test('stops when every page is in, even with nothing to show', async () => {
    const server = fakeServer([offer(1), offer(2), offer(3)], 2);
    const { result } = mountList(undefined, showsServices);
    await act(() => result.current.reload());
    await waitFor(() => expect(result.current.loadedCount).toBe(3));
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(server.starts).toEqual([0, 2]);
  });

  test('a list with something to show fetches no more by itself', async () => {
    const server = fakeServer([service(1), offer(2), offer(3)], 2);
    const { result } = mountList(undefined, showsServices);
    await act(() => result.current.reload());
    expect(server.starts).toEqual([0]);
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(server.starts).toEqual([0, 2]);
    expect(result.current.items).toHaveLength(3);
  });

  test('records repeated across pages are shown once and the next start counts them once', async () => {
    const pages: Record<number, Row[]> = {
      0: [service(1), service(2)],
      2: [service(2), service(3)],
      3: [service(4)],
    };
    const starts: number[] = [];
    const fetchPage = async (start: number) => {
      starts.push(start);
      return { items: pages[start] ?? [], total: 4 };
    };
    const { result } = mountList(fetchPage);
    await act(() => result.current.reload());
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.items.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(starts).toEqual([0, 2, 3]);
  });

  test('a page that adds nothing new ends the list instead of asking again forever', async () => {
    const fetchPage = jest.fn(async () => ({ items: [offer(1)], total: 50 }));
    const { result } = mountList(fetchPage, showsServices);
    await act(() => result.current.reload());
    await waitFor(() => expect(result.current.totalCount).toBe(1));
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  test('a failed page changes nothing, lowers the flag and is not retried', async () => {
    let fail = false;
    const fetchPage = jest.fn(async (start: number) => {
      if (fail) throw new Error('offline');
      return { items: [offer(start + 1)], total: 3 };
    });
    const { result } = mountList(fetchPage, showsServices);
    fail = false;
    await act(() => result.current.reload());
    await waitFor(() => expect(result.current.loadedCount).toBe(3));
    fail = true;
    await act(() => result.current.reload());
    expect(result.current.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(result.current.refreshing).toBe(false);
    expect(fetchPage).toHaveBeenCalledTimes(4);
  });

  test('reload replaces the list from the first record', async () => {
    let rows = [service(1), service(2)];
    const fetchPage = async (start: number) => ({ items: rows.slice(start, start + 2), total: rows.length });
    const { result } = mountList(fetchPage);
    await act(() => result.current.reload());
    rows = [service(7)];
    await act(() => result.current.reload());
    expect(result.current.items.map((r) => r.id)).toEqual([7]);
    expect(result.current.loadedCount).toBe(1);
  });

  test('a slow page answered after a reload is dropped', async () => {
    const resolvers: ((p: Page<Row>) => void)[] = [];
    const fetchPage = (start: number) =>
      start === 0 && resolvers.length > 0
        ? Promise.resolve({ items: [service(9)], total: 5 })
        : new Promise<Page<Row>>((resolve) => resolvers.push(resolve));
    const { result } = mountList(fetchPage);
    let first!: Promise<void>;
    act(() => {
      first = result.current.reload();
    });
    await act(async () => {
      resolvers[0]({ items: [service(1)], total: 5 });
      await first;
    });
    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMore();
    });
    await act(() => result.current.reload());
    await act(async () => {
      resolvers[1]({ items: [service(2)], total: 5 });
      await more;
    });
    expect(result.current.items.map((r) => r.id)).toEqual([9]);
    expect(result.current.loadingMore).toBe(false);
  });
});
