// Which reply field tells that the operator deactivated the account, per endpoint, as the
// stand-in still reads it. The app's own table is `endpointDescriptors` (providers/endpoints.ts);
// this file goes once the stand-in declares its fields itself.

export type DeactivationField = 'account_active_status' | 'active_status' | 'status';

const FIELDS: Record<DeactivationField, readonly string[]> = {
  account_active_status: [
    'get_all_content.php', 'faq_support.php', 'social_login.php', 'edit_notification.php',
    'edit_location_status.php', 'edit_background_location.php', 'edit_my_waitlist.php',
    'user_child_profile.php', 'user_child_profile_login.php', 'get_user_kids.php', 'home.php',
    'get_single_day_care.php', 'get_favourite_daycare.php', 'verify_card_detail.php',
    'stripe_card_payment.php', 'stripe_plan_payment.php', 'signup_daycare_detail.php',
    'signup_daycare_service.php', 'signup_daycare_certificate.php', 'signup_daycare_skip.php',
    'signup_daycare_completed.php', 'edit_daycare_detail.php', 'edit_daycare_service.php',
    'edit_daycare_certificate.php', 'update_daycare_certificate.php', 'daycare_booking_status.php',
    'chat_file_upload.php', 'report_submit.php',
  ],
  active_status: [
    'get_user_address.php', 'add_user_address.php', 'address_changed.php', 'edit_user_address.php',
    'delete_user_address.php', 'booking_daycare_step.php', 'get_all_booking.php',
    'user_booking_detail.php', 'get_daycare_rating.php', 'ratingSubmit.php',
    'stripe_payment_publishKey.php', 'rank_your_profile.php', 'get_user_plan.php',
  ],
  status: [
    'login.php', 'change_password.php', 'edit_profile.php', 'get_all_hobbies.php', 'user_hobbies.php',
    'edit_kids_detail.php', 'send_note.php', 'contact_us.php', 'daycare_search.php',
    'user_daycare_favourite.php', 'daycare_all_booking_details.php', 'user_rank_profile.php',
  ],
};

/** Lists whose loading call and quiet refresh read different fields. */
const BY_MODE: readonly string[] = ['get_notification.php', 'daycare_all_booking.php', 'daycare_all_waitlist.php'];

/** Failed replies of these only show their message: no deactivation check at all. */
export const NO_DEACTIVATION_CHECK: readonly string[] = [
  'signup.php', 'otp_verification.php', 'resend_otp.php', 'forgot_password.php', 'stripeConnectBankAccount.php',
];

export function deactivationFieldOf(endpoint: string, quiet = false): DeactivationField | null {
  if (BY_MODE.includes(endpoint)) return quiet ? 'account_active_status' : 'active_status';
  for (const [field, endpoints] of Object.entries(FIELDS) as [DeactivationField, readonly string[]][]) {
    if (endpoints.includes(endpoint)) return field;
  }
  return null;
}
