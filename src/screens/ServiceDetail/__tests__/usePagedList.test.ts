import { act, renderHook, waitFor } from '@testing-library/react-native';

import { dedupeById, type Page, usePagedList } from '../usePagedList';

type Row = { id: number; schedule: string };

/** A fake paged operation over a fixed server list, `size` records per page. */
function fakeServer(rows: Row[], size: number, total = rows.length) {
  const starts: number[] = [];
  const fetchPage = jest.fn(async (start: number): Promise<Page<Row>> => {
    starts.push(start);
    return { items: rows.slice(start, start + size), total };
  });
  return { fetchPage, starts };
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

describe('usePagedList', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('keeps fetching while nothing passes the rule and more pages exist', async () => {
    const server = fakeServer([offer(1), offer(2), offer(3), offer(4), service(5), offer(6), offer(7), offer(8)], 2);
    const { result } = renderHook(() => usePagedList({ fetchPage: server.fetchPage, wantsMore: showsServices }));
    await act(() => result.current.reload());
    await waitFor(() => expect(result.current.items.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]));
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(server.starts).toEqual([0, 2, 4]);
  });

  test('stops when every page is in, even with nothing to show', async () => {
    const server = fakeServer([offer(1), offer(2), offer(3)], 2);
    const { result } = renderHook(() => usePagedList({ fetchPage: server.fetchPage, wantsMore: showsServices }));
    await act(() => result.current.reload());
    await waitFor(() => expect(result.current.loadedCount).toBe(3));
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(server.starts).toEqual([0, 2]);
  });

  test('a list with something to show fetches no more by itself', async () => {
    const server = fakeServer([service(1), offer(2), offer(3)], 2);
    const { result } = renderHook(() => usePagedList({ fetchPage: server.fetchPage, wantsMore: showsServices }));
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
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await act(() => result.current.reload());
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.items.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(starts).toEqual([0, 2, 3]);
  });

  test('a page that adds nothing new ends the list instead of asking again forever', async () => {
    const fetchPage = jest.fn(async () => ({ items: [offer(1)], total: 50 }));
    const { result } = renderHook(() => usePagedList({ fetchPage, wantsMore: showsServices }));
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
    const { result } = renderHook(() => usePagedList({ fetchPage, wantsMore: showsServices }));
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
    const { result } = renderHook(() => usePagedList({ fetchPage }));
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
    const { result } = renderHook(() => usePagedList({ fetchPage }));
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
