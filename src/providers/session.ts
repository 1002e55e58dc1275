// Where a signed-in user's home is, and the one end of a session: logout, "Back to login" and
// the deactivation wipe all leave nothing of the account behind.
import { consoleProvider } from '../config/log';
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

const accountEndHooks: (() => void)[] = [];

/**
 * Registers what an area keeps in memory for the signed-in account (listeners, ids, a captured
 * picture, open sheets) to be let go of when the account is: the end of a session, and a sign-in
 * of another account, neither of which need reload the app. Hooks run in registration order.
 */
export function onAccountEnd(hook: () => void): void {
  accountEndHooks.push(hook);
}

/** Lets go of every account value kept in memory; a hook that fails does not stop the others. */
export function endAccountInMemory(): void {
  for (const hook of accountEndHooks) {
    try {
      hook();
    } catch (err) {
      consoleProvider.log('account values not released', err instanceof Error ? err.message : String(err));
    }
  }
}

/**
 * Clears both storages and every flow state. Logout and "Back to login" keep the welcome slides
 * passed (`skip_page`); logout and the deactivation reload the start page, while "Back to login"
 * replaces the screen with the sign-in form without a reload.
 */
export async function endSession(how: SessionEnd): Promise<void> {
  // First, so that no listener of the account delivers into what is being cleared.
  endAccountInMemory();
  await clearAllStorage();
  clearFlowState();
  if (how !== 'deactivation') stored.skip_page.set('yes');
  if (how === 'backToLogin') navigate('/login/', 'replace');
  else shell.reload();
}
