// The page around the web app: the language it declares and how keyboard
// focus is drawn.

/**
 * The page says which language it is in and its reading direction (screen
 * readers, translation offers, the installed app's window). The app lays
 * out its rows itself in both directions, so the body keeps the browser's
 * left-to-right layout; a right-to-left body would mirror every row again.
 */
export function setPageLanguage(locale: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  const html = document.documentElement;
  html.lang = locale;
  html.dir = rtl ? 'rtl' : 'ltr';
  document.body?.style.setProperty('direction', 'ltr');
}

const RING_STYLE_ID = 'pellaro-focus-ring';
const ROUNDED = 'data-focus-rounded';

/**
 * Keyboard focus in the design's way: a rounded ring in the primary colour
 * around the focused control, instead of the browser's square outline.
 * Controls drawn with square corners get rounded ones while they hold the
 * ring, so the ring is rounded everywhere.
 */
export function installFocusRing(colour: string): void {
  if (typeof document === 'undefined' || document.getElementById(RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = RING_STYLE_ID;
  style.textContent = [
    ':focus { outline: none; }',
    `:focus-visible { outline: 2px solid ${colour} !important; outline-offset: 2px; }`,
    `[${ROUNDED}]:focus-visible { border-radius: 8px; }`,
  ].join('\n');
  document.head.appendChild(style);
  document.addEventListener('focusin', (e) => {
    const el = e.target;
    if (!(el instanceof HTMLElement) || el.hasAttribute(ROUNDED)) return;
    if (getComputedStyle(el).borderTopLeftRadius === '0px') el.setAttribute(ROUNDED, '');
  });
}
