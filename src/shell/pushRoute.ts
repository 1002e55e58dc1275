// Where an opened push leads: the care center's or the parent's booking details, or the chat
// with the sender, decided from the push's data and the signed-in user, opened 1000 ms after the
// push was opened. Loaded with the first opened push (see pushRouting.ts).
import { consoleProvider } from '../config/log';
import { glob_not_app_running } from '../providers/state/pushRouting';
import type { PushData } from '../providers/push';
import { userProvider, type UserRecord } from '../providers/userProvider';
import { buildPath, navigate, type Path } from '../ui/nav';
import { anyText } from '../providers/records';

export const PUSH_NAVIGATION_DELAY_MS = 1000;

const CENTER_BOOKING_ACTIONS: readonly string[] = ['booking', 'payment_done'];
const PARENT_BOOKING_ACTIONS: readonly string[] = ['booking_accept', 'booking_reject'];
const CHAT_ACTION = 'chat_single';

/** An id as digits, from a number or a text; null for anything else (blanks, signs, markup). */
export function digitsOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return value;
  return null;
}

/** Two ids by value: 21, "21" and "021" are one id. */
function sameId(a: string, b: string): boolean {
  const strip = (s: string) => s.replace(/^0+(?=[0-9])/, '');
  return strip(a) === strip(b);
}

export type PushRoute =
  | { route: Path; reason?: undefined }
  | { route: null; reason: 'no record' | 'not for this user' | 'not digits' | 'no action' | 'not running' };

/**
 * The screen an opened push leads to for the signed-in record, or why it leads nowhere. Ids must
 * be digits (they come from another device); the booking number only ever goes in encoded.
 */
export function pushRouteFor(data: PushData, record: UserRecord | null, appRunning: string): PushRoute {
  if (!record) return { route: null, reason: 'no record' };
  const me = digitsOf(record.user_id);
  if (me === null) return { route: null, reason: 'no record' };
  const action = data.action;
  const running = appRunning === 'yes';

  if (typeof action === 'string' && (CENTER_BOOKING_ACTIONS.includes(action) || PARENT_BOOKING_ACTIONS.includes(action))) {
    const forCenter = CENTER_BOOKING_ACTIONS.includes(action);
    const recipient = digitsOf(forCenter ? data.other_user_id : data.user_id);
    const bookingId = digitsOf(data.action_id);
    if (recipient === null || bookingId === null) return { route: null, reason: 'not digits' };
    if (!sameId(recipient, me)) return { route: null, reason: 'not for this user' };
    if (!running) return { route: null, reason: 'not running' };
    const pattern = forCenter ? '/my_booking_details_careCenter/:booking_id' : '/my_booking_details/:booking_id';
    return { route: buildPath(pattern, { booking_id: bookingId }) };
  }

  if (action === CHAT_ACTION) {
    const sender = digitsOf(data.user_id);
    const recipient = digitsOf(data.other_user_id);
    const orderId = digitsOf(data.order_id);
    if (sender === null || recipient === null || orderId === null) return { route: null, reason: 'not digits' };
    // Only the recipient is in this conversation: anyone else would read it and write into it.
    if (!sameId(recipient, me)) return { route: null, reason: 'not for this user' };
    const orderNumber = anyText(data.order_number);
    return {
      route: buildPath('/chat/:other_user_id/:order_id/:order_number/:chat_type', {
        other_user_id: sender,
        order_id: orderId,
        order_number: orderNumber,
        chat_type: 'o',
      }),
    };
  }

  return { route: null, reason: 'no action' };
}

/**
 * Routes one opened push from the signed-in record as it stands; each push gets its own timer
 * and at most one navigation, 1000 ms after `openedAt` (when the push was opened).
 */
export function notificationRedirctionOneSignal(datajson: PushData, openedAt: number = Date.now()): void {
  const decided = pushRouteFor(datajson, userProvider.getMe(), glob_not_app_running.get());
  if (decided.route === null) {
    consoleProvider.log('opened push leads nowhere', decided.reason);
    return;
  }
  const route = decided.route;
  const wait = Math.max(0, PUSH_NAVIGATION_DELAY_MS - (Date.now() - openedAt));
  setTimeout(() => navigate(route, 'replace'), wait);
}
