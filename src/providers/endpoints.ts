// Every web-service endpoint the app calls, described once: how it is sent, which reply field
// tells that the operator deactivated the account, and the reader of the reply's fields the app
// uses. `callService` takes all of it from here.
import { restoreUser, type UserRecord } from './storage';
import type { DataPost, Method, ServiceReply } from './webService';
import type { LateDescriptors } from './centerEndpoints';
import type { BookingLateDescriptors } from './bookingEndpoints';
import type { ChatLateDescriptors } from './chatEndpoints';
import { textOrNumber } from './records';

/** Why a call is made: a screen's own request, a quiet refresh of a cached list, or timer work. */
export type CallMode = 'screen' | 'refresh' | 'timer';

export type DeactivationField = 'account_active_status' | 'active_status' | 'status';

/** The body a request of `M` carries: form fields for GET and POST, a `FormData` for multipart. */
export type RequestBody<M extends Method = Method> = M extends 'multipart' ? FormData : DataPost;

export interface EndpointDescriptor<Read = unknown, M extends Method = Method> {
  /** How the request is sent; it also fixes the request body's type (`RequestBody`). */
  method: M;
  /**
   * The reply field whose "deactivate" ends the session: one field, one per mode (a screen's
   * loading call and a refresh read different fields), or none at all.
   */
  deactivation: DeactivationField | null | { screen: DeactivationField; refresh: DeactivationField };
  /** The reply's fields as the app reads them. */
  read?: (reply: ServiceReply) => Read;
}

/** The reply's user record, typed; null when the reply carries none. */
const userDetails = (reply: ServiceReply): UserRecord | null => restoreUser(reply.user_details);

/** A descriptor as written, its method kept as a literal so that the endpoint's body type follows from it. */
export function describeEndpoint<Read, M extends Method>(d: EndpointDescriptor<Read, M>): EndpointDescriptor<Read, M> {
  return d;
}
const describe = describeEndpoint;

/** The address list's changes: posted, `active_status` tells of a deactivated account. */
const addressChange = describe({ method: 'POST', deactivation: 'active_status' });
/** The two kid creation forms send the same multipart body. */
const kidCreation = describe({ method: 'multipart', deactivation: 'account_active_status' });

export const endpointDescriptors = {
  'login.php': describe({ method: 'POST', deactivation: 'status', read: userDetails }),
  'signup.php': describe({ method: 'multipart', deactivation: null, read: userDetails }),
  'otp_verification.php': describe({ method: 'POST', deactivation: null, read: userDetails }),
  'resend_otp.php': describe({ method: 'POST', deactivation: null }),
  'forgot_password.php': describe({ method: 'POST', deactivation: null }),
  'get_all_content.php': describe({ method: 'GET', deactivation: 'account_active_status' }),
  'faq_support.php': describe({ method: 'GET', deactivation: 'account_active_status' }),
  'contact_us.php': describe({ method: 'POST', deactivation: 'status' }),
  'social_login.php': describe({ method: 'POST', deactivation: 'account_active_status' }),
  'get_user_kids.php': describe({ method: 'GET', deactivation: 'account_active_status' }),
  'send_note.php': describe({ method: 'POST', deactivation: 'status' }),
  'edit_kids_detail.php': describe({ method: 'multipart', deactivation: 'status' }),
  'get_user_address.php': describe({ method: 'GET', deactivation: 'active_status' }),
  'add_user_address.php': addressChange,
  'address_changed.php': addressChange,
  'edit_user_address.php': addressChange,
  'delete_user_address.php': addressChange,
  'get_notification.php': describe({ method: 'GET', deactivation: { screen: 'active_status', refresh: 'account_active_status' } }),
  'user_child_profile.php': kidCreation,
  'user_child_profile_login.php': kidCreation,
  'edit_notification.php': describe({ method: 'GET', deactivation: 'account_active_status', read: userDetails }),
  'edit_my_waitlist.php': describe({ method: 'GET', deactivation: 'account_active_status', read: userDetails }),
  'edit_location_status.php': describe({ method: 'GET', deactivation: 'account_active_status', read: userDetails }),
  'edit_background_location.php': describe({ method: 'GET', deactivation: 'account_active_status', read: userDetails }),
  'edit_profile.php': describe({ method: 'multipart', deactivation: 'status', read: userDetails }),
  'change_password.php': describe({ method: 'POST', deactivation: 'status', read: userDetails }),
  'get_all_hobbies.php': describe({ method: 'GET', deactivation: 'status' }),
  'user_hobbies.php': describe({ method: 'POST', deactivation: 'status', read: userDetails }),
  'user_booking_detail.php': describe({ method: 'GET', deactivation: 'active_status' }),
  'stripe_payment_publishKey.php': describe({ method: 'POST', deactivation: 'active_status' }),
  /** The card token of the card that was sent ("" when the reply holds none). */
  'verify_card_detail.php': describe({ method: 'POST', deactivation: 'account_active_status', read: (reply) => textOrNumber(reply.user_token_id) }),
  'stripe_card_payment.php': describe({ method: 'POST', deactivation: 'account_active_status' }),
  'home.php': describe({ method: 'GET', deactivation: 'account_active_status', read: userDetails }),
  'get_single_day_care.php': describe({ method: 'GET', deactivation: 'account_active_status' }),
  'user_daycare_favourite.php': describe({ method: 'POST', deactivation: 'status' }),
  'get_all_booking.php': describe({ method: 'GET', deactivation: 'active_status' }),
  'get_daycare_rating.php': describe({ method: 'GET', deactivation: 'active_status' }),
  'ratingSubmit.php': describe({ method: 'POST', deactivation: 'active_status' }),
  'rank_your_profile.php': describe({ method: 'GET', deactivation: 'active_status' }),
  'user_rank_profile.php': describe({ method: 'POST', deactivation: 'status', read: userDetails }),
  'get_user_plan.php': describe({ method: 'GET', deactivation: 'active_status' }),
  'stripe_plan_payment.php': describe({ method: 'POST', deactivation: 'account_active_status' }),
  'daycare_search.php': describe({ method: 'POST', deactivation: 'status' }),
  'get_favourite_daycare.php': describe({ method: 'GET', deactivation: 'account_active_status' }),
} as const satisfies Record<string, EndpointDescriptor>;

/** Every descriptor the app has: the table above and the ones its screen areas bring with them. */
type AllDescriptors = typeof endpointDescriptors & LateDescriptors & BookingLateDescriptors & ChatLateDescriptors;

export type EndpointName = keyof AllDescriptors;

/** What the endpoint's reader gives (unknown, and undefined at run time, for an endpoint without one). */
export type ReadOf<E extends EndpointName> = AllDescriptors[E] extends EndpointDescriptor<infer R> ? R : unknown;

/** The request body an endpoint takes, by its method. */
export type BodyOf<E extends EndpointName> = RequestBody<AllDescriptors[E]['method']>;

/** A call whose body does not fit its endpoint's method: sent, it would go out empty. */
export class RequestBodyMismatch extends Error {
  override readonly name = 'RequestBodyMismatch';
  constructor(endpoint: string, method: Method) {
    super(`${endpoint} is sent as ${method} and takes ${method === 'multipart' ? 'a FormData' : 'form fields, not a FormData'}`);
  }
}

/** A call of an endpoint that no loaded table describes: its area's table has not loaded yet. */
export class UnknownEndpoint extends Error {
  override readonly name = 'UnknownEndpoint';
  constructor(endpoint: string) {
    super(`${endpoint} has no descriptor: the endpoint table of its area has not loaded`);
  }
}

// Areas loaded with their screens add their endpoints here, so the start page carries no table
// of endpoints it never calls.
const late = new Map<string, EndpointDescriptor>();

/** Adds a screen area's own descriptors. */
export function addEndpointDescriptors(table: Readonly<Record<string, EndpointDescriptor>>): void {
  for (const [name, d] of Object.entries(table)) late.set(name, d);
}

/**
 * The descriptor of an endpoint, from the table or from the area that added it. A late endpoint
 * is called from its area's code, which adds its table on loading: one called before that throws
 * `UnknownEndpoint`, naming it.
 */
export function descriptorOf(endpoint: EndpointName): EndpointDescriptor {
  const table = endpointDescriptors as Record<string, EndpointDescriptor>;
  const descriptor = Object.prototype.hasOwnProperty.call(table, endpoint) ? table[endpoint] : late.get(endpoint);
  if (!descriptor) throw new UnknownEndpoint(endpoint);
  return descriptor;
}

/**
 * The body of a call as its descriptor sends it. A body of the other kind (a FormData for GET or
 * POST, form fields for multipart) throws `RequestBodyMismatch` rather than going out empty.
 */
export function requestBody(endpoint: EndpointName, descriptor: EndpointDescriptor, data: DataPost | FormData): DataPost | FormData {
  if ((descriptor.method === 'multipart') !== data instanceof FormData) throw new RequestBodyMismatch(endpoint, descriptor.method);
  return data;
}

/** The field a failed reply of `endpoint` is checked under in `mode`; a timer call reads as a refresh. */
export function deactivationFieldOf(descriptor: EndpointDescriptor, mode: CallMode): DeactivationField | null {
  const d = descriptor.deactivation;
  if (d === null || typeof d === 'string') return d;
  return mode === 'screen' ? d.screen : d.refresh;
}
