import { LOCATIONIQ_HOST, LOCATIONIQ_KEY, WALLET_API_URL, WALLET_PAYMENT_HOST } from '../config';
import {
  type ApiResponse,
  type FilePart,
  type FormFields,
  getServerRoot,
  isAbsoluteUrl,
  joinUrl,
  pathSegment,
  request,
} from './client';

// Requests that build their own address instead of using the base address:
// they follow the language in use at the time of the request, or go to
// services beside the app's server.

const TERMS_SEGMENT = 'شروط-الاستخدام';

/** Address of the terms page in `lang`. */
export function termsPageUrl(lang: string): string {
  return joinUrl(getServerRoot(), `${pathSegment(lang)}/auth/policies/${pathSegment(TERMS_SEGMENT)}/`);
}

/** The terms page (an HTML fragment) in `lang`; signed-in users send their header. */
export function getTermsPage(lang: string): Promise<ApiResponse<string>> {
  return request<string>({ method: 'GET', path: termsPageUrl(lang), responseType: 'text' });
}

/** Address of the profile update in `lang`. */
export function profileUpdateUrl(lang: string): string {
  return joinUrl(getServerRoot(), `${pathSegment(lang)}/auth/api/profile/`);
}

/**
 * Saves the profile: multipart POST in the current language. Give the parts
 * in the order they should be sent (first_name, last_name, email,
 * phonenumber, profile.gender, profile.city, profile.image_file). `token`
 * sends that sign-in's header ("" sends none); left out, the client-wide
 * header is used. A successful answer that is not JSON is a failure.
 */
export function updateProfileRequest(
  lang: string,
  form: FormFields,
  token?: string | null,
): Promise<ApiResponse<unknown>> {
  return request({
    method: 'POST',
    path: profileUpdateUrl(lang),
    form,
    auth: token === undefined ? true : (token ?? ''),
    responseType: 'json',
  });
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  avif: 'image/avif',
};

/** The standard MIME type of a file name's extension ("application/octet-stream" when unknown). */
export function mimeTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** A file part for a picture address: its name is what follows the last "/", its type that name's MIME type. */
export function filePartFromAddress(uri: string): FilePart {
  const withoutQuery = uri.split(/[?#]/)[0] ?? uri;
  const name = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1) || 'image';
  return { uri, name, type: mimeTypeFor(name) };
}

/** A coordinate in plain decimal form (never exponent notation). */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const written = String(value);
  if (!/e/i.test(written)) return written;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

export type ReverseGeocodeAnswer = {
  display_name?: string;
  lat?: string | number;
  lon?: string | number;
  message?: string;
};

/**
 * LocationIQ reverse geocoding, without the app's Authorization header. A
 * failure rejects with ApiError whose body may carry the service's `message`.
 */
export function reverseGeocode(
  lat: number,
  lon: number,
  options: { host?: string; key?: string } = {},
): Promise<ApiResponse<ReverseGeocodeAnswer>> {
  const host = options.host ?? LOCATIONIQ_HOST;
  return request({
    method: 'GET',
    path: joinUrl(host, '/v1/reverse.php'),
    query: {
      key: options.key ?? LOCATIONIQ_KEY,
      lat: plainDecimal(lat),
      lon: plainDecimal(lon),
      format: 'json',
    },
    auth: false,
  });
}

/**
 * A wallet form endpoint ("user-transactions", "user-wallet") under
 * WALLET_API_URL, posted as multipart without the app's base address or
 * Authorization header. A complete address is used unchanged.
 */
export function walletFormRequest<T = unknown>(path: string, fields: FormFields): Promise<ApiResponse<T>> {
  return request<T>({
    method: 'POST',
    path: isAbsoluteUrl(path) ? path : joinUrl(WALLET_API_URL, path),
    form: fields,
    auth: false,
  });
}

/**
 * Posts a wallet form ("user-transactions", "top-up-page", "user-wallet")
 * beside the REST server, without its base address or language. The
 * signed-in header goes with it, so the endpoint can check that the
 * `user_id` is the customer's own.
 */
export function postWalletForm<T = unknown>(path: string, fields: FormFields): Promise<ApiResponse<T>> {
  return request<T>({ method: 'POST', path: joinUrl(WALLET_API_URL, path), form: fields, auth: true });
}

/**
 * The wallet top-up card page for an amount text, with the reference the
 * wallet service gave the page when it was opened for the customer.
 */
export function walletCardPageUrl(amount: string, ref?: string): string {
  const page = `${WALLET_PAYMENT_HOST}/alrajhi?amount=${encodeURIComponent(amount)}`;
  return ref ? `${page}&ref=${encodeURIComponent(ref)}` : page;
}

/** The address the wallet card page ends on once paid. */
export function walletCompletionUrl(): string {
  return `${WALLET_PAYMENT_HOST}/alrajhi/response.php`;
}

/** The card payment page's fixed outcome addresses. */
export function paymentSuccessUrl(): string {
  return joinUrl(getServerRoot(), 'ar/customer/alrajhi/pagment/success/');
}

export function paymentErrorUrl(): string {
  return joinUrl(getServerRoot(), 'ar/customer/alrajhi/pagment/error/');
}
