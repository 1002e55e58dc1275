// The deactivation check: the session ends at once and the start page loads anew.
import { endSession } from './session';

let wiping = false;

/** The deactivation check: "deactivate" wipes both storages and restarts the app at once. */
export function checkActivateDeactivateStatus(value: unknown): boolean {
  if (value !== 'deactivate') return false;
  if (!wiping) {
    wiping = true;
    void endSession('deactivation').finally(() => {
      wiping = false;
    });
  }
  return true;
}
