import { type ApiResponse, type FormFields, type QueryParams, pathSegment, request } from './client';
import type {
  Address,
  Banner,
  BookingDetail,
  Booking,
  City,
  Employee,
  NotificationRecord,
  OfferCheck,
  Paged,
  PlacePair,
  Profile,
  Service,
  SignInAnswer,
  Slot,
  Tag,
  Vendor,
  WalletEntry,
} from './records';

// One function per server operation. Paths are written as the server's route
// table has them; the client joins them to the base address with one "/".

export type LoginBody = { username: string; password: string; role: string };
export type SignUpBody = {
  first_name: string;
  last_name: string;
  email: string;
  phonenumber: string;
  profile: { gender: string; city: string };
  password1: string;
  password2: string;
};
export type ResetPasswordBody = { email: string; role: string };
export type VerifyCodeBody = { code: string; email: string; role: string };
export type PasswordSetBody = {
  email: string;
  role: string;
  code: string;
  new_password1: string;
  new_password2: string;
};
export type OfferCodeBody = { order: number | string; offer_code: string };
export type CommentBody = { rate: number; content: string };
/** A slot-based order names its slot; the server knows the service from it. */
export type SlotOrder = { start: string; end: string; availability: number; address?: number };
/** Any other order names its service. */
export type ServiceOrder = { service: number; address?: number };
/** The body of the order request: nothing else is sent (no employee, day, place or price). */
export type OrderBody = SlotOrder | ServiceOrder;

export type NotificationsQuery = { start?: number; length?: number };
export type VendorsQuery = {
  vendor_type?: string | null;
  place?: string | null;
  rate__range?: string | null;
  start?: number | null;
  city?: string | null;
  city__slug?: string | null;
  tags__name?: string | readonly string[] | null;
  length?: number | null;
  /** A server that lists `orderings` in its answers takes one of them here. */
  ordering?: string | null;
  /** The customer's position, sent with the distance order only. */
  latitude?: number | null;
  longitude?: number | null;
};
export type BannersQuery = { banner_type?: string | null };
export type ServicesQuery = { vendor?: string | null; start?: number | null; length?: number | null };
export type EmployeesQuery = { vendor?: number | string | null; service?: number | string | null };
export type AvailabilitiesQuery = {
  service?: number | string | null;
  employee?: number | string | null;
  date?: string | null;
};

export type AddressForm = FormFields;

type Empty = unknown;

export function loginApi(body: LoginBody): Promise<ApiResponse<SignInAnswer>> {
  return request({ method: 'POST', path: '/auth/api/token/login/', json: body });
}

export function signUpApi(body: SignUpBody): Promise<ApiResponse<SignInAnswer>> {
  return request({ method: 'POST', path: '/auth/api/register/customer/', json: body });
}

export function resetPasswordApi(body: ResetPasswordBody): Promise<ApiResponse<Empty>> {
  return request({ method: 'POST', path: '/auth/api/password/reset/', json: body });
}

export function passowrdVerifyCodeApi(body: VerifyCodeBody): Promise<ApiResponse<Empty>> {
  return request({ method: 'POST', path: '/auth/api/password/verify_code/', json: body });
}

export function passwordSetApi(body: PasswordSetBody): Promise<ApiResponse<Empty>> {
  return request({ method: 'POST', path: '/auth/api/password/set/', json: body });
}

export function getCitiesApi(): Promise<ApiResponse<Paged<City>>> {
  return request({ method: 'GET', path: '/auth/api/cities/' });
}

export function getProfileApi(): Promise<ApiResponse<Profile>> {
  return request({ method: 'GET', path: '/auth/api/profile/' });
}

export function deleteProfileApi(): Promise<ApiResponse<Empty>> {
  return request({ method: 'DELETE', path: '/auth/api/profile/' });
}

export function getAddressListApi(): Promise<ApiResponse<Paged<Address>>> {
  return request({ method: 'GET', path: '/auth/api/addresses/' });
}

export function createAddressApi(form: AddressForm): Promise<ApiResponse<Empty>> {
  return request({ method: 'POST', path: '/auth/api/addresses/', form });
}

export async function updateAddressApi(id: number | string, form: AddressForm): Promise<ApiResponse<Empty>> {
  return request({ method: 'PUT', path: `/auth/api/addresses/${pathSegment(id)}/`, form });
}

export async function deleteAddressApi(id: number | string): Promise<ApiResponse<Empty>> {
  return request({ method: 'DELETE', path: `/auth/api/addresses/${pathSegment(id)}/` });
}

export function addNotificationToken(token: string): Promise<ApiResponse<Empty>> {
  return request({
    method: 'POST',
    path: 'auth/api/notifications/add_expo_token/',
    json: { exponent_push_token: token },
  });
}

export function getNotificationsApi(
  params?: NotificationsQuery,
): Promise<ApiResponse<Paged<NotificationRecord>>> {
  return request({ method: 'GET', path: '/auth/api/notifications/', query: params });
}

export function deleteAllNotificationsApi(): Promise<ApiResponse<Empty>> {
  return request({ method: 'POST', path: '/auth/api/notifications/mark_all_as_delete/' });
}

export function getVendorsApi(params?: VendorsQuery): Promise<ApiResponse<Paged<Vendor>>> {
  return request({ method: 'GET', path: '/customer/api/vendors/', query: params });
}

export function getVendorsTypeApi(): Promise<ApiResponse<unknown[]>> {
  return request({ method: 'GET', path: '/customer/api/vendors-types/' });
}

export function tagsApi(params?: QueryParams): Promise<ApiResponse<Tag[]>> {
  return request({ method: 'GET', path: 'customer/api/tags/', query: params });
}

export function getBannersApi(params?: BannersQuery): Promise<ApiResponse<Paged<Banner>>> {
  return request({ method: 'GET', path: '/customer/api/banners/', query: params });
}

export function getAllPlacesApi(): Promise<ApiResponse<PlacePair[]>> {
  return request({ method: 'GET', path: '/customer/api/places/' });
}

export function getServicesApi(params?: ServicesQuery): Promise<ApiResponse<Paged<Service>>> {
  return request({ method: 'GET', path: '/customer/api/services/', query: params });
}

export function getEmployeesApi(params?: EmployeesQuery): Promise<ApiResponse<Paged<Employee>>> {
  return request({ method: 'GET', path: '/customer/api/employees/', query: params });
}

export function getEmployeeAvailabilitiesApi(params?: AvailabilitiesQuery): Promise<ApiResponse<Slot[]>> {
  return request({ method: 'GET', path: '/customer/api/availabilities/', query: params });
}

export function createOrderApi(body: OrderBody): Promise<ApiResponse<Empty>> {
  return request({ method: 'POST', path: '/customer/api/orders/', json: body });
}

export function getOrdersApi(params?: QueryParams): Promise<ApiResponse<Paged<Booking>>> {
  return request({ method: 'GET', path: '/customer/api/orders/', query: params });
}

export async function getOrderApiApi(id: number | string): Promise<ApiResponse<BookingDetail>> {
  return request({ method: 'GET', path: `/customer/api/orders/${pathSegment(id)}/` });
}

/** Cancels a booking that is not paid yet; the answer is the booking as it is now. */
export function cancelOrderApi(id: number | string): Promise<ApiResponse<Booking>> {
  return request({ method: 'POST', path: `/customer/api/orders/${pathSegment(id)}/cancel/` });
}

/** Moves a booking that is not paid yet to another slot of its service (the slot part of an order's body). */
export function rescheduleOrderApi(id: number | string, body: SlotOrder): Promise<ApiResponse<Booking>> {
  return request({ method: 'POST', path: `/customer/api/orders/${pathSegment(id)}/reschedule/`, json: body });
}

export function checkOfferCode(body: OfferCodeBody): Promise<ApiResponse<OfferCheck>> {
  return request({ method: 'POST', path: '/customer/api/offer-code/verify/', json: body });
}

/** Form: `order`, `pay_via_wallet` (only when true), `offer_code` (only when verified); null/undefined parts are left out. */
export function getPaymentLink(form: FormFields): Promise<ApiResponse<{ page_url?: string }>> {
  return request({ method: 'POST', path: '/customer/api/alrajhi/get_page/', form });
}

/** Form: `order`, `offer_code` (only when verified). */
export function getTamaraLink(form: FormFields): Promise<ApiResponse<{ checkout_url?: string }>> {
  return request({ method: 'POST', path: '/customer/api/tamara/get_page/', form });
}

/** Sent as a multipart form: `order`, `offer_code` (only when verified). */
export function payWithWalletApi(body: FormFields): Promise<ApiResponse<Empty>> {
  return request({ method: 'POST', path: '/customer/api/wallet/pay/', form: body });
}

export function getWalletsApi(): Promise<ApiResponse<Paged<WalletEntry>>> {
  return request({ method: 'GET', path: '/customer/api/wallet/' });
}

export async function rateAndCommentApi(
  serviceSlug: string,
  vendorSlug: string,
  comment: CommentBody,
): Promise<ApiResponse<Empty>> {
  return request({
    method: 'POST',
    path: `/customer/api/services/${pathSegment(serviceSlug)}/comment/`,
    query: { vendor: vendorSlug },
    json: comment,
  });
}
