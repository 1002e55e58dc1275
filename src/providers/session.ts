// Where a signed-in user's home is, and the one end of a session: logout, "Back to login" and
// the deactivation wipe all leave nothing of the account behind.
import { shell } from '../platform/shell';
import { navigate } from '../ui/nav';
import { clearFlowState } from './state/flowValue';
import { clearAllStorage, stored } from './storage';

export type HomePath = '/home/' | '/my_booking_careCenter/';

/** The home screen by user type: parents the map, every other type the center's bookings. */
export function homePathFor(user: { user_type?: unknown } | null | undefined): HomePath {
  return user?.user_type === 'user' ? '/home/' : '/my_booking_careCenter/';
}

/** How a session ends: the user's logout, the mailbox screen's "Back to login", or the operator's deactivation. */
export type SessionEnd = 'logout' | 'backToLogin' | 'deactivation';

/**
 * Clears both storages and every flow state. Logout and "Back to login" keep the welcome slides
 * passed (`skip_page`); logout and the deactivation reload the start page, while "Back to login"
 * replaces the screen with the sign-in form without a reload.
 */
export async function endSession(how: SessionEnd): Promise<void> {
  await clearAllStorage();
  clearFlowState();
  if (how !== 'deactivation') stored.skip_page.set('yes');
  if (how === 'backToLogin') navigate('/login/', 'replace');
  else shell.reload();
}
