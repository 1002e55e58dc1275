// The unread notification count: set by the notifications list, the home map and the center's
// bookings; read by the bell.
import { flowValue } from './flowValue';

export const global_notification_count = flowValue<number>(() => 0);
