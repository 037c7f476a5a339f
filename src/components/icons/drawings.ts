import { progressLine } from './progress';
import { DISCOUNT_PNG, HI_PNG } from './rasters';

/*
 * Every icon is a complete SVG document. Parts drawn in "currentColor" take the
 * caller's colour (the root's `color` is only their default); parts that name
 * a colour keep it whatever the caller asks for.
 */
function svg(width: number, height: number, body: string, rootAttrs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none"${
    rootAttrs ? ` ${rootAttrs}` : ''
  }>${body}</svg>`;
}

/** Outline icon on a 24 grid whose strokes follow the caller's colour. */
function line(body: string, color: string, width = 24, height = 24, strokeWidth = 1.5): string {
  return svg(
    width,
    height,
    `<g stroke="currentColor" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    `color="${color}"`,
  );
}

const MENU = '#7E43FF';
const FIELD = '#78909C';

// Chevron pointing left: the back direction in left-to-right screens.
export const arrow = line('<path d="M15 4.5 7.5 12l7.5 7.5" stroke-width="2"/>', '#626262');
export const arrow1 = line('<path d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5" stroke-width="2"/>', '#263238');
export const reversArrow = line('<path d="M9 4.5 16.5 12 9 19.5" stroke-width="2"/>', '#E0E0E0');

// Home category tiles: small coloured pictures with their own palette.
export const beauty = svg(
  39,
  39,
  '<circle cx="19.5" cy="19.5" r="19.5" fill="#F3ECFF"/>' +
    '<rect x="14" y="21" width="11" height="11" rx="2" fill="#7E43FF"/>' +
    '<rect x="15.5" y="17" width="8" height="5" rx="1" fill="#263238"/>' +
    '<path d="M16 17V11.5L23 8v9z" fill="#FF6B6B"/>' +
    '<path d="M29 9.5l.9 2 2 .9-2 .9-.9 2-.9-2-2-.9 2-.9z" fill="#F77E21"/>',
);
export const massageCentre = svg(
  39,
  39,
  '<circle cx="19.5" cy="19.5" r="19.5" fill="#E8FBF5"/>' +
    '<ellipse cx="19.5" cy="29" rx="11" ry="3.5" fill="#37474F"/>' +
    '<ellipse cx="19.5" cy="23.5" rx="8.5" ry="3" fill="#78909C"/>' +
    '<ellipse cx="19.5" cy="18.5" rx="6" ry="2.5" fill="#B0BEC5"/>' +
    '<path d="M19.5 15c-4-1.5-5-5.5-4.5-8 3 .5 5 3 4.5 8zm0 0c4-1.5 5-5.5 4.5-8-3 .5-5 3-4.5 8z" fill="#1DE9B6"/>',
);
export const labs = svg(
  38,
  37,
  '<circle cx="19" cy="18.5" r="18.5" fill="#EAF2FF"/>' +
    '<path d="M15.5 8h7M16.5 8v8l-6.5 11a2 2 0 0 0 1.7 3h14.6a2 2 0 0 0 1.7-3L21.5 16V8" stroke="#366EE9" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>' +
    '<path d="M13 24h12l2.6 4.3a.8.8 0 0 1-.7 1.2H11.1a.8.8 0 0 1-.7-1.2z" fill="#4D96FF"/>' +
    '<circle cx="17" cy="26.5" r="1" fill="#fff"/><circle cx="21" cy="25.5" r="1.3" fill="#fff"/>',
);
export const teeth = svg(
  35,
  37,
  '<circle cx="17.5" cy="18.5" r="17.5" fill="#EFF7FF"/>' +
    '<path d="M11.5 9.5c2-1 4-.5 6 .7 2-1.2 4-1.7 6-.7 3 1.6 3 6 1.6 9.5-1 2.6-1.3 5.5-2 8.2-.4 1.6-2.2 1.7-2.7.1l-1.3-4.6c-.4-1.3-2.8-1.3-3.2 0l-1.3 4.6c-.5 1.6-2.3 1.5-2.7-.1-.7-2.7-1-5.6-2-8.2-1.4-3.5-1.4-7.9 1.6-9.5z" fill="#fff" stroke="#4D96FF" stroke-width="1.6" stroke-linejoin="round"/>' +
    '<path d="M13 12.5c1-.6 2-.6 3 0" stroke="#4D96FF" stroke-width="1.2" stroke-linecap="round"/>',
);
const carBody =
  '<path d="M6 24v-4.5l3-6.5a3 3 0 0 1 2.7-1.8h13.6a3 3 0 0 1 2.7 1.8l3 6.5V24a1.5 1.5 0 0 1-1.5 1.5h-22A1.5 1.5 0 0 1 6 24z" fill="#4D96FF"/>' +
  '<path d="M10 19l2.2-4.8a1 1 0 0 1 .9-.6h10.8a1 1 0 0 1 .9.6L27 19z" fill="#DCEBFF"/>' +
  '<circle cx="11.5" cy="25.5" r="3" fill="#263238"/><circle cx="25.5" cy="25.5" r="3" fill="#263238"/>' +
  '<circle cx="11.5" cy="25.5" r="1.1" fill="#B0BEC5"/><circle cx="25.5" cy="25.5" r="1.1" fill="#B0BEC5"/>';
export const car = svg(37, 37, '<circle cx="18.5" cy="18.5" r="18.5" fill="#EAF2FF"/>' + carBody);
export const wash = svg(
  37,
  37,
  '<circle cx="18.5" cy="18.5" r="18.5" fill="#E6FCF7"/>' +
    `<g transform="translate(0 3)">${carBody}</g>` +
    '<path d="M12 5.5c1.2 1.7 1.8 2.8 1.8 3.6a1.8 1.8 0 0 1-3.6 0c0-.8.6-1.9 1.8-3.6zM18.5 3.5c1.2 1.7 1.8 2.8 1.8 3.6a1.8 1.8 0 0 1-3.6 0c0-.8.6-1.9 1.8-3.6zM25 5.5c1.2 1.7 1.8 2.8 1.8 3.6a1.8 1.8 0 0 1-3.6 0c0-.8.6-1.9 1.8-3.6z" fill="#1DE9B6"/>',
);
export const maintaining = svg(
  37,
  37,
  '<circle cx="18.5" cy="18.5" r="18.5" fill="#FFF1E6"/>' +
    '<path d="M24.5 8.5a5.5 5.5 0 0 0-6.6 7.1l-8.2 8.2a2.2 2.2 0 1 0 3.1 3.1l8.2-8.2a5.5 5.5 0 0 0 7.1-6.6l-3.2 3.2-2.9-.7-.7-2.9z" fill="#F77E21"/>' +
    '<circle cx="11.2" cy="25.3" r="1" fill="#fff"/>',
);

// Tab bar icons: outlines only, coloured by the tab bar.
export const home = line(
  '<path d="M3.5 10.5 12 3.5l8.5 7V19a1.5 1.5 0 0 1-1.5 1.5h-3.5v-6h-7v6H5A1.5 1.5 0 0 1 3.5 19z"/>',
  '#B9BCBE',
);
const walletBody =
  '<path d="M19 7.5V5.5A1.5 1.5 0 0 0 17.5 4H5a2 2 0 0 0-2 2v0a2 2 0 0 0 2 2h14.5A1.5 1.5 0 0 1 21 9.5v9a1.5 1.5 0 0 1-1.5 1.5H5a2 2 0 0 1-2-2V6"/>' +
  '<path d="M21 12h-4a2 2 0 0 0 0 4h4z"/><path d="M17 14h.01" stroke-width="2"/>';
export const wallet = line(walletBody, '#B9BCBE');
const calendarBody =
  '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/>';
export const booking = line(`${calendarBody}<path d="m9 14.5 2 2 4-4"/>`, '#B9BCBE');
const billBody =
  '<path d="M6 3.5h12a1 1 0 0 1 1 1v16l-2.5-1.5-2.3 1.5-2.2-1.5-2.2 1.5-2.3-1.5L5 20.5v-16a1 1 0 0 1 1-1z"/><path d="M8.5 8h7M8.5 11.5h7M8.5 15h4"/>';
export const bill = line(billBody, '#B9BCBE');
const personBody = '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6"/>';
export const profile = line(personBody, '#B9BCBE');

// Side menu and settings rows.
export const bookingProfile = line(calendarBody + '<path d="M8 13.5h2M12 13.5h4M8 17h2"/>', MENU);
export const billProfile = line(billBody, MENU);
const pinBody =
  '<path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.5"/>';
export const locationProfile = line(pinBody, MENU);
export const profileIcon = line(personBody, MENU);
export const walletProfile = line(walletBody, MENU);
export const profileIcons = {
  conditions: line(
    '<path d="M14 3.5H7a1.5 1.5 0 0 0-1.5 1.5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8z"/><path d="M14 3.5V8h4.5M9 12.5h6M9 16h6"/>',
    MENU,
  ),
  editProfile: line(
    '<circle cx="10" cy="8" r="3.5"/><path d="M3.5 19.5c.6-3.2 3.2-5.2 6.5-5.2 1 0 2 .2 2.8.5"/><path d="m17.5 12.5 2.5 2.5-5 5h-2.5v-2.5z"/>',
    MENU,
  ),
  like: line(
    '<path d="M12 20s-7.5-4.6-8.4-9.6C3 7 5 4.5 7.8 4.5c1.8 0 3.2 1 4.2 2.5 1-1.5 2.4-2.5 4.2-2.5C19 4.5 21 7 20.4 10.4 19.5 15.4 12 20 12 20z"/>',
    MENU,
  ),
  logout: line(
    '<path d="M14 4.5H6.5A1.5 1.5 0 0 0 5 6v12a1.5 1.5 0 0 0 1.5 1.5H14"/><path d="M10 12h10M16.5 8.5 20 12l-3.5 3.5"/>',
    '#FF6B6B',
  ),
  provider: line(
    '<path d="M4 9.5 5.5 4h13L20 9.5a2.7 2.7 0 0 1-5.3.5 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 9.5z"/><path d="M5.5 12v8h13v-8M10 20v-4.5h4V20"/>',
    MENU,
  ),
  setting: line(
    '<circle cx="12" cy="12" r="3"/><path d="M12 2.8l1.6 2.4 2.8-.7.7 2.8 2.4 1.6-1.2 2.6 1.2 2.6-2.4 1.6-.7 2.8-2.8-.7L12 21.2l-1.6-2.4-2.8.7-.7-2.8-2.4-1.6L5.7 12 4.5 9.4l2.4-1.6.7-2.8 2.8.7z"/>',
    MENU,
  ),
};

// Contacts and social links.
export const phone = line(
  '<path d="M5 3.5h3.2l1.6 4.3-2.2 1.4a11 11 0 0 0 5.2 5.2l1.4-2.2 4.3 1.6V17a2 2 0 0 1-2 2A15.5 15.5 0 0 1 3 5.5a2 2 0 0 1 2-2z"/>',
  MENU,
);
export const message = line(
  '<path d="M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"/><path d="M7.5 10h9M7.5 13.5h6"/>',
  MENU,
);
export const gmail = svg(
  24,
  24,
  '<rect x="2.5" y="5" width="19" height="14" rx="2" fill="#fff" stroke="#E0E0E0"/>' +
    '<path d="M3 6.5 12 13l9-6.5" stroke="#EA4335" stroke-width="2" stroke-linejoin="round"/>' +
    '<path d="M3.5 7v11.5M20.5 7v11.5" stroke="#4285F4" stroke-width="2" stroke-linecap="round"/>',
);
export const insta = svg(
  24,
  24,
  '<rect x="3" y="3" width="18" height="18" rx="5.5" fill="#E1306C"/>' +
    '<circle cx="12" cy="12" r="4" stroke="#fff" stroke-width="1.8"/><circle cx="17" cy="7" r="1.2" fill="#fff"/>',
);
export const twitter = svg(
  24,
  24,
  '<path d="M21.5 6.2c-.7.3-1.4.5-2.2.6.8-.5 1.4-1.2 1.7-2.1-.8.4-1.6.7-2.4.9A3.8 3.8 0 0 0 12 8.8 10.8 10.8 0 0 1 4.1 4.8a3.8 3.8 0 0 0 1.2 5.1c-.6 0-1.2-.2-1.7-.5 0 1.9 1.3 3.4 3 3.8-.6.2-1.1.2-1.7.1a3.8 3.8 0 0 0 3.5 2.6A7.7 7.7 0 0 1 2.5 17.5 10.8 10.8 0 0 0 8.3 19.2c7 0 10.8-5.8 10.8-10.8v-.5c.8-.5 1.4-1.1 2-1.8z" fill="#1DA1F2"/>',
);
export const tictok = svg(
  24,
  24,
  '<rect x="2" y="2" width="20" height="20" rx="5" fill="#111"/>' +
    '<path d="M13.5 5.5v9a2.8 2.8 0 1 1-2.8-2.8" stroke="#25F4EE" stroke-width="2" stroke-linecap="round" transform="translate(-.6 -.4)"/>' +
    '<path d="M13.5 5.5v9a2.8 2.8 0 1 1-2.8-2.8M13.5 5.5c.4 2 1.8 3.3 3.8 3.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
);
export const language = line(
  '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17M12 3.5c2.3 2.4 3.4 5.2 3.4 8.5S14.3 18.1 12 20.5M12 3.5C9.7 5.9 8.6 8.7 8.6 12s1.1 6.1 3.4 8.5"/>',
  MENU,
);
export const removeAccount = line(
  '<circle cx="10" cy="8" r="3.5"/><path d="M3.5 19.5c.6-3.2 3.2-5.2 6.5-5.2s5.9 2 6.5 5.2M16 10.5h5"/>',
  '#FF6B6B',
);

// Form fields and controls.
export const camera = line(
  '<path d="M4.5 7.5h3l1.5-2.5h6l1.5 2.5h3A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5z"/><circle cx="12" cy="13" r="3.5"/>',
  '#FFFFFF',
);
export const email = line(
  '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="m3.5 7 8.5 6 8.5-6"/>',
  FIELD,
);
export const password = line(
  '<rect x="4.5" y="10.5" width="15" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5"/>',
  FIELD,
);
export const eye = line(
  '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  FIELD,
);
export const eyeOff = line(
  '<path d="M10 5.8c.6-.2 1.3-.3 2-.3 6 0 9.5 6.5 9.5 6.5a17 17 0 0 1-2.6 3.4M6.3 7.3C3.9 9 2.5 12 2.5 12S6 18.5 12 18.5c1.7 0 3.2-.5 4.5-1.3"/><path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3.5 3.5l17 17"/>',
  FIELD,
);
export const search = line('<circle cx="11" cy="11" r="6.5"/><path d="m16 16 4.5 4.5"/>', FIELD);
export const filter = line(
  '<path d="M4 6.5h9M17 6.5h3M4 12h3M11 12h9M4 17.5h11M19 17.5h1"/><circle cx="15" cy="6.5" r="2"/><circle cx="9" cy="12" r="2"/><circle cx="17" cy="17.5" r="2"/>',
  FIELD,
);
// Opens the side menu from the home header: three bars of unequal length.
export const setting = svg(
  28,
  20,
  '<path d="M2 2.5h24M2 10h16M2 17.5h20" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>',
  'color="#263238"',
);
export const hi = svg(19, 19, `<image x="0" y="0" width="19" height="19" href="${HI_PNG}"/>`);
export const discount = svg(35, 25, `<image x="0" y="0" width="35" height="25" href="${DISCOUNT_PNG}"/>`);
export const clock = line('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>', FIELD);
export const date = line(
  calendarBody + '<path d="M8 13.5h.01M12 13.5h.01M16 13.5h.01M8 17h.01M12 17h.01" stroke-width="2"/>',
  FIELD,
);
export const close = line('<path d="M6 6l12 12M18 6 6 18" stroke-width="2"/>', '#263238');
export const star = svg(
  24,
  24,
  '<path d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" fill="#FFC107"/>',
);
export const percent = svg(
  24,
  24,
  '<path d="M12 2.5l2.1 1.6 2.6-.3 1 2.4 2.4 1-.3 2.6L21.5 12l-1.6 2.1.3 2.6-2.4 1-1 2.4-2.6-.3L12 21.5l-2.1-1.6-2.6.3-1-2.4-2.4-1 .3-2.6L2.5 12l1.6-2.1-.3-2.6 2.4-1 1-2.4 2.6.3z" fill="currentColor"/>' +
    '<path d="m9 15 6-6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><circle cx="9.3" cy="9.3" r="1.3" fill="#fff"/><circle cx="14.7" cy="14.7" r="1.3" fill="#fff"/>',
  'color="#FF6B6B"',
);
// Badge behind the "- n%" text on a service picture.
export const serviceDiscount = svg(
  50,
  50,
  '<path d="M25 2l5 3.6 6.1-.5 2.3 5.7 5.7 2.3-.5 6.1L47.2 25l-3.6 5 .5 6.1-5.7 2.3-2.3 5.7-6.1-.5L25 48l-5-3.6-6.1.5-2.3-5.7-5.7-2.3.5-6.1L2.8 25l3.6-5-.5-6.1 5.7-2.3 2.3-5.7 6.1.5z" fill="currentColor"/>',
  'color="#FF6B6B"',
);
export const location = line(pinBody, MENU);
export const noEmploy = svg(
  60,
  60,
  '<circle cx="30" cy="30" r="28" fill="#ECEFF1" stroke="#B0BEC5" stroke-width="2"/>' +
    '<circle cx="30" cy="24" r="8" stroke="#78909C" stroke-width="2.5"/>' +
    '<path d="M16 45c2-7 7.5-11 14-11s12 4 14 11" stroke="#78909C" stroke-width="2.5" stroke-linecap="round"/>' +
    '<path d="M14 14l32 32" stroke="#FF6B6B" stroke-width="3" stroke-linecap="round"/>',
);
export const danger = svg(
  24,
  24,
  '<path d="M10.3 4.1 2.6 17.5A2 2 0 0 0 4.3 20.5h15.4a2 2 0 0 0 1.7-3L13.7 4.1a2 2 0 0 0-3.4 0z" fill="currentColor"/>' +
    '<path d="M12 9v5" stroke="#fff" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17" r="1.2" fill="#fff"/>',
  'color="#F77E21"',
);

// Dialog pictures.
export const confirm_booking = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="56" fill="#EAF2FF"/>' +
    '<rect x="28" y="32" width="64" height="58" rx="8" fill="#fff" stroke="#366EE9" stroke-width="3"/>' +
    '<path d="M28 48h64" stroke="#366EE9" stroke-width="3"/>' +
    '<path d="M44 24v14M76 24v14" stroke="#366EE9" stroke-width="4" stroke-linecap="round"/>' +
    '<circle cx="84" cy="84" r="18" fill="#6BCB77"/>' +
    '<path d="m76 84 6 6 10-11" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
);
export const confirmPayment = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="56" fill="#E9F8EC"/>' +
    '<rect x="22" y="36" width="68" height="44" rx="7" fill="#4D96FF"/>' +
    '<path d="M22 48h68" stroke="#263238" stroke-width="6"/>' +
    '<path d="M30 66h20" stroke="#fff" stroke-width="3" stroke-linecap="round"/>' +
    '<circle cx="86" cy="80" r="18" fill="#6BCB77"/>' +
    '<path d="m78 80 6 6 10-11" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
);

/** Three-step progress line; steps before `current` are done, `current` is under way. */
export const bookingLine = progressLine(1);
export const bookingLine2 = progressLine(2);

// Payment options.
export const walletPay = svg(
  32,
  32,
  '<rect x="3" y="7" width="26" height="20" rx="4" fill="#7E43FF"/>' +
    '<path d="M6 7l15-4 2 4" fill="#B79CFF"/>' +
    '<rect x="19" y="13.5" width="10" height="7" rx="2" fill="#F3ECFF"/><circle cx="23" cy="17" r="1.5" fill="#7E43FF"/>',
);
export const tamara = svg(
  48,
  24,
  '<rect x="0.5" y="0.5" width="47" height="23" rx="11.5" fill="#FFE6D9"/>' +
    '<path d="M16 5v11.5a3 3 0 0 0 3 3h2M12 9.5h8" stroke="#263238" stroke-width="2.6" stroke-linecap="round"/>' +
    '<circle cx="30" cy="14.5" r="4.5" fill="#F77E21"/><circle cx="37" cy="14.5" r="3" fill="#FF6B6B"/>',
);
export const masterCardIcon = svg(
  38,
  24,
  '<rect x="0.5" y="0.5" width="37" height="23" rx="4" fill="#fff" stroke="#E0E0E0"/>' +
    '<circle cx="15" cy="12" r="7" fill="#EB001B"/><circle cx="23" cy="12" r="7" fill="#F79E1B"/>' +
    '<path d="M19 6.3a7 7 0 0 1 0 11.4 7 7 0 0 1 0-11.4z" fill="#FF5F00"/>',
);
// Marks for the payment option rows, drawn on a coloured row: the selected mark
// is a filled disc with a tick, the unselected one an empty ring.
export const check = svg(
  24,
  24,
  '<circle cx="12" cy="12" r="10" fill="#366EE9"/><path d="m7.5 12.2 3 3 6-6.4" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  'stroke="#FFFFFF"',
);
export const noCheck = svg(24, 24, '<circle cx="12" cy="12" r="9.5" stroke-width="2"/>', 'stroke="#FFFFFF"');

// Wallet balance card decoration.
export const cardWallet = svg(
  64,
  48,
  '<rect x="2" y="8" width="60" height="38" rx="8" fill="#fff" fill-opacity="0.18"/>' +
    '<rect x="6" y="2" width="44" height="14" rx="4" fill="#1DE9B6" transform="rotate(-6 28 9)"/>' +
    '<rect x="2" y="14" width="60" height="32" rx="8" fill="#fff"/>' +
    '<rect x="40" y="24" width="22" height="12" rx="4" fill="#7E43FF"/><circle cx="47" cy="30" r="2.5" fill="#fff"/>',
);
