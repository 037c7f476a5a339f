// What one caller may do within a time window: failed sign-ins, reset mails
// and code guesses, sign-ups, bookings and payment pages. Counts live in
// memory (a restart forgets them) and are taken synchronously, before any
// slow work, so requests sent in parallel cannot slip past a count that
// they are all about to raise.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export type LimitRule = { count: number; windowMs: number };

/** Every limit by name, with its default: `count` events per `windowMs`. */
export const DEFAULT_LIMITS = {
  /** Failed sign-ins of one account (known or not) before it is locked. */
  loginFailuresPerAccount: { count: 10, windowMs: 15 * MINUTE },
  /** Failed sign-ins from one address, whatever the accounts, before it is locked. */
  loginFailuresPerAddress: { count: 50, windowMs: 15 * MINUTE },
  /** Reset mails to one account: one a minute, five a day. */
  resetMailCooldown: { count: 1, windowMs: MINUTE },
  resetMailsPerAccount: { count: 5, windowMs: DAY },
  resetMailsPerAddress: { count: 20, windowMs: HOUR },
  /** Wrong reset codes, across all the codes of one account and from one address. */
  codeGuessesPerAccount: { count: 20, windowMs: DAY },
  codeGuessesPerAddress: { count: 30, windowMs: HOUR },
  signUpsPerAddress: { count: 30, windowMs: HOUR },
  ordersPerCustomer: { count: 30, windowMs: HOUR },
  ordersPerAddress: { count: 200, windowMs: HOUR },
  /** Card, Tamara and wallet top-up pages. */
  paymentPagesPerCustomer: { count: 30, windowMs: HOUR },
  paymentPagesPerAddress: { count: 200, windowMs: HOUR },
  /** Every sign-in, right or wrong: of one account, and from one address. */
  signInsPerAccount: { count: 30, windowMs: 15 * MINUTE },
  signInsPerAddress: { count: 300, windowMs: 15 * MINUTE },
  /** Every mail the server sends (reset codes, e-mail change codes and notices), per account and per recipient. */
  mailsPerAccount: { count: 20, windowMs: DAY },
  mailsPerRecipient: { count: 10, windowMs: DAY },
  /** E-mail changes asked for by one account. */
  emailChangesPerAccount: { count: 5, windowMs: DAY },
  /** Wrong `X-Admin-Key` headers from one address before it is locked. */
  adminKeyFailuresPerAddress: { count: 10, windowMs: 15 * MINUTE },
} satisfies Record<string, LimitRule>;

export type LimitName = keyof typeof DEFAULT_LIMITS;
export type LimitSettings = Record<LimitName, LimitRule>;

/** How long a locked account or address stays locked. */
export const LOCK_MS = 15 * MINUTE;

/**
 * The limits in force: the defaults with every count multiplied by `scale`
 * (0 turns the limits off), then single counts overridden.
 */
export function limitSettings(overrides: Partial<Record<LimitName, number>> = {}, scale = 1): LimitSettings {
  const out = {} as LimitSettings;
  for (const name of Object.keys(DEFAULT_LIMITS) as LimitName[]) {
    const rule = DEFAULT_LIMITS[name];
    const count =
      overrides[name] ??
      (scale === 0 ? Number.POSITIVE_INFINITY : Math.max(1, Math.round(rule.count * scale)));
    out[name] = { count, windowMs: rule.windowMs };
  }
  return out;
}

/** The most rows of a kind one account may keep. */
export const DEFAULT_CAPS = {
  addressesPerCustomer: 20,
  pushTokensPerCustomer: 10,
} satisfies Record<string, number>;

export type CapName = keyof typeof DEFAULT_CAPS;
export type CapSettings = Record<CapName, number>;

/** The caps in force: the defaults multiplied by `scale` (0 turns them off), never below the default. */
export function capSettings(scale = 1): CapSettings {
  const out = {} as CapSettings;
  for (const name of Object.keys(DEFAULT_CAPS) as CapName[]) {
    out[name] =
      scale === 0
        ? Number.POSITIVE_INFINITY
        : Math.max(DEFAULT_CAPS[name], Math.round(DEFAULT_CAPS[name] * scale));
  }
  return out;
}

type Entry = { count: number; since: number; lockedUntil: number };

/**
 * Counts events per key in a window that starts with the key's first event.
 * Reaching the count blocks the key until the window ends, or, with `lockMs`,
 * for that long from the moment the count was reached.
 */
export class Counter {
  private readonly entries = new Map<string, Entry>();
  constructor(
    private readonly rule: LimitRule,
    private readonly now: () => number,
    private readonly lockMs?: number,
  ) {}

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const t = this.now();
    if (t >= entry.lockedUntil && t - entry.since >= this.rule.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until the key may act again; 0 when it may now. */
  blockedFor(key: string): number {
    const entry = this.live(key);
    if (!entry) return 0;
    const t = this.now();
    if (entry.lockedUntil > t) return entry.lockedUntil - t;
    return entry.count >= this.rule.count ? entry.since + this.rule.windowMs - t : 0;
  }

  add(key: string): void {
    const t = this.now();
    const entry = this.live(key);
    if (!entry) this.entries.set(key, { count: 1, since: t, lockedUntil: 0 });
    else entry.count += 1;
    const current = this.entries.get(key)!;
    if (this.lockMs !== undefined && current.count >= this.rule.count && current.lockedUntil <= t) {
      current.lockedUntil = t + this.lockMs;
    }
    if (this.entries.size > 20000) this.prune();
  }

  /** Takes one event when the key may act; false (and nothing counted) when it may not. */
  take(key: string): boolean {
    if (this.blockedFor(key) > 0) return false;
    this.add(key);
    return true;
  }

  /** Gives back one event counted by this request (a sign-in that turned out right). */
  undo(key: string): void {
    const entry = this.live(key);
    if (entry && entry.lockedUntil <= this.now() && entry.count > 0) entry.count -= 1;
  }

  clear(key: string): void {
    const entry = this.live(key);
    if (entry && entry.lockedUntil <= this.now()) this.entries.delete(key);
  }

  private prune(): void {
    for (const key of [...this.entries.keys()]) this.live(key);
  }
}

/** One counter per limit, on the server's clock. */
export class Limits {
  readonly counters: Record<LimitName, Counter>;
  constructor(
    readonly settings: LimitSettings,
    now: () => number,
  ) {
    const locking: LimitName[] = [
      'loginFailuresPerAccount',
      'loginFailuresPerAddress',
      'adminKeyFailuresPerAddress',
    ];
    this.counters = Object.fromEntries(
      (Object.keys(settings) as LimitName[]).map((name) => [
        name,
        new Counter(settings[name], now, locking.includes(name) ? LOCK_MS : undefined),
      ]),
    ) as Record<LimitName, Counter>;
  }

  /** Milliseconds until every pair may act again (the longest wait); 0 when all may. */
  blockedFor(pairs: [LimitName, string][]): number {
    return Math.max(0, ...pairs.map(([name, key]) => this.counters[name].blockedFor(key)));
  }

  add(pairs: [LimitName, string][]): void {
    for (const [name, key] of pairs) this.counters[name].add(key);
  }
}

/** A wait as whole minutes for a message, at least 1. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / MINUTE));
}
