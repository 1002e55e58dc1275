// The deactivation check: both storages cleared, then the start page loaded anew.
import { shell } from '../platform/shell';
import { clearAllStorage } from './storage';

export { deactivationFieldOf, NO_DEACTIVATION_CHECK, type DeactivationField } from './deactivationFields';

let wiping = false;

/** The deactivation check: "deactivate" wipes both storages and restarts the app at once. */
export function checkActivateDeactivateStatus(value: unknown): boolean {
  if (value !== 'deactivate') return false;
  if (!wiping) {
    wiping = true;
    void clearAllStorage().finally(() => {
      shell.reload();
      wiping = false;
    });
  }
  return true;
}
