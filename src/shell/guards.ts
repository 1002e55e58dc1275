// Account-state guards around the signed-in user: where an unfinished care center goes after
// sign-in and the "Coming Soon " alert.
import { language } from '../config/settings';
import { navigate, type Path } from '../ui/nav';
import { msgText, textOf } from '../providers/messages';
import { showInformation } from '../providers/serviceCall';

export { checkActivateDeactivateStatus } from '../providers/deactivation';

/** Where a care center goes after sign-in, by how far its sign-up got. */
export function daycareStatusRoute(userType: unknown, profileStatus: unknown): { path: Path; alert: boolean } {
  if (userType === 'daycare') {
    switch (profileStatus) {
      case 'pending':
        return { path: '/enter_day_care_details/', alert: true };
      case 'daycare_detail':
        return { path: '/more_about_you_careCenter/', alert: true };
      case 'daycare_about':
        return { path: '/more_informations_careCenter/', alert: true };
      case 'daycare_certificate':
        return { path: '/add_bank_details/', alert: true };
      default:
        break;
    }
  }
  return { path: '/my_booking_careCenter/', alert: false };
}

export function checkDaycareStatus(user_type: unknown, profile_status: unknown, _profile_complete?: unknown): void {
  const { path, alert } = daycareStatusRoute(user_type, profile_status);
  if (alert) showInformation(textOf(msgText, 'emptyDayCarDetail', language));
  // Called by the sign-in routings only: the screen they lead to is the first of the session.
  navigate(path, 'root');
}

export function btnComingSoon(): void {
  showInformation(textOf(msgText, 'comingSoon', language));
}
