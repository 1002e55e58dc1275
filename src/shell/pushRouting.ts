// The routing of opened pushes, installed by the first screen's code at start so that a push that
// starts the app is routed too. The rules that decide where it leads load with the first one
// (pushRoute.ts), off the first screen; its navigation still comes 1000 ms after the opening.
// The two home screens mark the app as running again each time they show (booking/homeScreen.ts
// and care_center/myBookingCareCenterScreen.ts).
import { setPushRouter } from '../providers/push';
// Held with the routing from the start; the home screens and the bell share them.
export { glob_not_app_running } from '../providers/state/pushRouting';
export { showNotificationCount } from './bell';

/** Installs the routing with the push provider (once, at start); a push that started the app is routed then. */
export function installPushRouting(): void {
  setPushRouter((data) => {
    const openedAt = Date.now();
    // A routing that cannot load (no connection on the first push) opens nothing, as a push for nobody.
    import('./pushRoute').then((m) => m.notificationRedirctionOneSignal(data, openedAt), () => undefined);
  });
}
