import { buildQuery } from '../api/client';
import { getVendorsApi, type VendorsQuery } from '../api/operations';
import { pagedData, recordsTotal, type Vendor } from '../api/records';

export type VendorPageState = {
  /** Every vendor loaded so far, in server order. */
  selfServices: Vendor[];
  /** The list shown; screens without a text filter keep it equal to `selfServices`. */
  searchedSelfServices: Vendor[];
  loadedCount: number;
  totalCount: number;
  loading: boolean;
  /** A page answer has arrived (or the screen decided it has nothing to ask): an empty list now means none found. */
  answered: boolean;
  /** The last page request failed (a first page or a further one); the list keeps what it had. */
  failed: 'replace' | 'append' | null;
};

export const EMPTY_PAGE_STATE: VendorPageState = {
  selfServices: [],
  searchedSelfServices: [],
  loadedCount: 0,
  totalCount: 0,
  loading: false,
  answered: false,
  failed: null,
};

/** Applies one page answer: replace or append, and reset the shown list to everything loaded. */
export function applyVendorPage(prev: VendorPageState, body: unknown, replace: boolean): VendorPageState {
  const page = pagedData<Vendor>(body).filter((v) => v !== null && typeof v === 'object');
  const all = replace ? page : [...prev.selfServices, ...page];
  return {
    ...prev,
    selfServices: all,
    searchedSelfServices: all,
    loadedCount: all.length,
    totalCount: recordsTotal(body),
    answered: true,
    failed: null,
  };
}

export type FetchVendors = (query: VendorsQuery) => Promise<{ data: unknown }>;

type Pending = { query: VendorsQuery; key: string; done: Promise<void>; resolve: () => void };

/**
 * Pages one vendor list. At most one request is in flight per list: two
 * overlapping appends would load the same page twice. A replacing request
 * asked for while another runs waits for it and then wins (the earlier answer
 * is dropped), and one identical to the request in flight is not sent again.
 * Next-page requests asked for while the list is busy are dropped: the end of
 * the list will ask again once the page has arrived.
 */
export class VendorPager {
  private state: VendorPageState = EMPTY_PAGE_STATE;
  private inFlight: { key: string; replace: boolean; done: Promise<void> } | null = null;
  private queued: Pending | null = null;
  private disposed = false;

  constructor(
    private readonly onChange: (state: VendorPageState) => void,
    private readonly fetchVendors: FetchVendors = getVendorsApi,
    initial: VendorPageState = EMPTY_PAGE_STATE,
  ) {
    this.state = initial;
  }

  getState(): VendorPageState {
    return this.state;
  }

  /** Resolves when the asked-for page (or the replacement that superseded it) has been handled. */
  load(query: VendorsQuery, replace: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const key = buildQuery(query);
    if (!replace) {
      if (this.inFlight || this.queued) return Promise.resolve();
      return this.send(query, key, false);
    }
    if (this.queued) {
      const running = this.inFlight;
      if (running && running.replace && running.key === key) {
        // Back to the request already on its way: the waiting one is no longer wanted.
        const dropped = this.queued;
        this.queued = null;
        running.done.then(dropped.resolve);
        return running.done;
      }
      if (this.queued.key !== key) this.queued.query = query;
      this.queued.key = key;
      return this.queued.done;
    }
    if (this.inFlight) {
      if (this.inFlight.replace && this.inFlight.key === key) return this.inFlight.done;
      let resolve: () => void = () => undefined;
      const done = new Promise<void>((r) => {
        resolve = r;
      });
      this.queued = { query, key, done, resolve };
      return done;
    }
    return this.send(query, key, true);
  }

  /** Sets the shown list (the search text filter); the next page resets it. */
  setSearched(list: Vendor[]): void {
    this.update({ ...this.state, searchedSelfServices: list });
  }

  /** Nothing will be asked for now: an empty list stands as the answer. */
  settleEmpty(): void {
    if (!this.state.answered && !this.state.loading && !this.inFlight)
      this.update({ ...this.state, answered: true });
  }

  isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.queued?.resolve();
    this.queued = null;
  }

  private update(next: VendorPageState): void {
    this.state = next;
    if (!this.disposed) this.onChange(next);
  }

  private send(query: VendorsQuery, key: string, replace: boolean): Promise<void> {
    if (!this.state.loading || this.state.failed) this.update({ ...this.state, loading: true, failed: null });
    const done = this.fetchVendors(query)
      .then(
        (answer) => ({ ok: true as const, body: answer.data }),
        (error: unknown) => {
          console.log('vendor page failed', error instanceof Error ? error.message : error);
          return { ok: false as const, body: undefined };
        },
      )
      .then((result) => {
        // The list is free again before it redraws with the page (in one
        // update with the page itself), so reaching its end during that
        // redraw can ask for the next page.
        this.inFlight = null;
        if (this.disposed) return;
        const next = this.queued;
        if (next) {
          // A newer replacing request is waiting: this answer is already out of date.
          this.queued = null;
          this.send(next.query, next.key, true).then(next.resolve);
          return;
        }
        const base = result.ok
          ? applyVendorPage(this.state, result.body, replace)
          : { ...this.state, failed: replace ? ('replace' as const) : ('append' as const) };
        this.update({ ...base, loading: false });
      });
    this.inFlight = { key, replace, done };
    return done;
  }
}
