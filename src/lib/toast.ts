import { warn } from './log';
/**
 * The app's toast: one short message at a time, drawn by the host that
 * `AppToast` renders once above every route. `Toast.show` and `Toast.hide`
 * are plain calls, so hooks and plain modules (the session's end, for one)
 * use them alike.
 */

export type ToastType = 'success' | 'error' | 'info';
export type ToastPosition = 'top' | 'bottom';

export interface ToastShowParams {
  /** The coloured bar; `success` when left out, `info` for a kind the app does not draw. */
  type?: ToastType;
  text1?: string;
  text2?: string;
  /** How long the toast stays, in milliseconds (4 s when left out). */
  visibilityTime?: number;
  /** `false` keeps the toast until it is tapped or hidden. */
  autoHide?: boolean;
  position?: ToastPosition;
  /** Called on a tap, after the toast has started to hide. */
  onPress?: () => void;
  /** Called once the toast goes, however it goes (time, tap, `hide`, a newer toast does not count). */
  onHide?: () => void;
}

/** A toast as the host draws it: every option settled. */
export interface ShownToast {
  /** Tells one show from the next, so a replacement restarts the host's work. */
  id: number;
  type: ToastType;
  text1: string;
  text2: string;
  visibilityTime: number;
  autoHide: boolean;
  position: ToastPosition;
  onPress?: () => void;
  onHide?: () => void;
}

export const DEFAULT_VISIBILITY_TIME = 4000;

type Listener = (toast: ShownToast | null) => void;

let current: ShownToast | null = null;
let host: Listener | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

const TYPES: readonly ToastType[] = ['success', 'error', 'info'];

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function settle(params: ToastShowParams): ShownToast | null {
  const text1 = text(params.text1);
  const text2 = text(params.text2);
  if (!text1 && !text2) return null;
  const time = params.visibilityTime;
  return {
    id: nextId++,
    type: params.type === undefined ? 'success' : TYPES.includes(params.type) ? params.type : 'info',
    text1,
    text2,
    visibilityTime:
      typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : DEFAULT_VISIBILITY_TIME,
    autoHide: params.autoHide !== false,
    position: params.position === 'bottom' ? 'bottom' : 'top',
    onPress: typeof params.onPress === 'function' ? params.onPress : undefined,
    onHide: typeof params.onHide === 'function' ? params.onHide : undefined,
  };
}

function stopTimer() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** The clock runs only while a host shows the toast, so one kept for a host still to come gets its full time. */
function startTimer() {
  stopTimer();
  const toast = current;
  if (!toast || !host || !toast.autoHide) return;
  timer = setTimeout(() => {
    timer = null;
    if (current === toast) hide();
  }, toast.visibilityTime);
}

function tell(toast: ShownToast | null) {
  try {
    host?.(toast);
  } catch (e) {
    warn('the toast could not be drawn', e);
  }
}

/** Shows a toast in place of the one shown; before the host is there, the last one waits for it. */
function show(params: ToastShowParams): void {
  const toast = settle(params ?? {});
  if (!toast) return;
  current = toast;
  tell(toast);
  startTimer();
}

/** Hides the toast shown (or the one waiting for the host); nothing when there is none. */
function hide(): void {
  stopTimer();
  const gone = current;
  if (!gone) return;
  current = null;
  tell(null);
  try {
    gone.onHide?.();
  } catch (e) {
    warn('a toast callback failed', e);
  }
}

/** A tap on the shown toast: it hides, then the caller hears of the tap. */
export function pressToast(id: number): void {
  const pressed = current;
  if (!pressed || pressed.id !== id) return;
  hide();
  try {
    pressed.onPress?.();
  } catch (e) {
    warn('a toast callback failed', e);
  }
}

/**
 * Lets the host draw the toasts; it hears at once of one shown before it came.
 * Returns the undo. A later host takes the place of an earlier one.
 */
export function attachToastHost(listener: Listener): () => void {
  host = listener;
  tell(current);
  startTimer();
  return () => {
    if (host !== listener) return;
    host = null;
    stopTimer();
  };
}

const Toast = { show, hide };

export default Toast;
