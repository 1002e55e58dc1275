// The password change's checks without a DOM, in the order the user meets them.
import type { FormProblem } from './profileRules';

export interface PasswordValues {
  old: string;
  next: string;
  confirm: string;
}

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The first failing check of the password change, or null. The typed old password is compared
 * last, with the password kept for the automatic sign-in; none kept never matches.
 */
export function passwordChangeProblem(v: PasswordValues, kept: string | null): FormProblem<'err_old' | 'err_new' | 'err_confirm'> | null {
  if (v.old === '') return { slot: 'err_old', key: 'emptyOldpassword' };
  if (v.next === '') return { slot: 'err_new', key: 'emptyNewpassword' };
  if (v.next.length < MIN_PASSWORD_LENGTH) return { slot: 'err_new', key: 'minlenthPassword' };
  if (v.confirm === '') return { slot: 'err_confirm', key: 'emptyPasswordConfirm' };
  if (v.confirm.length < MIN_PASSWORD_LENGTH) return { slot: 'err_confirm', key: 'minlenthPassword' };
  if (v.next !== v.confirm) return { slot: 'err_confirm', key: 'validPasswordConfirm' };
  if (kept === null || v.old !== kept) return { slot: 'err_old', key: 'validOldPassword' };
  return null;
}
