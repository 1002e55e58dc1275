// The care center's sign-up and edit endpoints, added to the endpoint table when the center's
// screens load (the start page never calls them). Each answers the whole record.
import { addEndpointDescriptors, describeEndpoint } from './endpoints';
import { restoreUser, type UserRecord } from './storage';
import type { ServiceReply } from './webService';

const userDetails = (reply: ServiceReply): UserRecord | null => restoreUser(reply.user_details);
const describe = describeEndpoint;

const centerStepUpload = describe({ method: 'multipart', deactivation: 'account_active_status', read: userDetails });
const centerStepPost = describe({ method: 'POST', deactivation: 'account_active_status', read: userDetails });
const centerStepGet = describe({ method: 'GET', deactivation: 'account_active_status', read: userDetails });

export const centerEndpointDescriptors = {
  'signup_daycare_detail.php': centerStepUpload,
  'edit_daycare_detail.php': centerStepUpload,
  'signup_daycare_service.php': centerStepPost,
  'edit_daycare_service.php': centerStepPost,
  'signup_daycare_certificate.php': centerStepUpload,
  'edit_daycare_certificate.php': centerStepUpload,
  'update_daycare_certificate.php': centerStepUpload,
  'signup_daycare_skip.php': centerStepGet,
  'signup_daycare_completed.php': centerStepGet,
  // The center's bookings: a first load reads one field, its quiet refresh another.
  'daycare_all_booking.php': describe({ method: 'GET', deactivation: { screen: 'active_status', refresh: 'account_active_status' } }),
  'daycare_all_waitlist.php': describe({ method: 'GET', deactivation: { screen: 'active_status', refresh: 'account_active_status' } }),
  'daycare_all_booking_details.php': describe({ method: 'GET', deactivation: 'status' }),
  'daycare_booking_status.php': describe({ method: 'POST', deactivation: 'account_active_status' }),
  // The payout account's replies are not tested for a deactivated account.
  'stripeConnectBankAccount.php': describe({ method: 'POST', deactivation: null, read: userDetails }),
} as const;

export type LateDescriptors = typeof centerEndpointDescriptors;

addEndpointDescriptors(centerEndpointDescriptors);
