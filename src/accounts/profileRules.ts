// The own profile's rules without a DOM: the phone's code label, the hobbies text, and the checks
// of the profile edit in the order the user meets them.
import { readRecord } from '../providers/replyLists';
import { anyText } from '../providers/records';

/** "+", the phone code, " - ": the label in front of the phone number. */
export function phoneLabel(phoneCode: unknown): string {
  return `+${anyText(phoneCode)} - `;
}

/** The web service's text of the account's hobbies; empty when it has none. */
export function hobbiesText(userHobbies: unknown): string {
  const text = readRecord(userHobbies)?.user_hobbies_json;
  if (text === null || text === undefined || text === 'NA') return '';
  return String(text);
}

export interface FormProblem<Slot extends string> {
  slot: Slot;
  /** Key of the message table. */
  key: string;
}

export interface ProfileValues {
  name: string;
  email: string;
  phone: string;
}

/** The first failing check of the profile edit, or null. Values count as typed, blanks included. */
export function profileEditProblem(v: ProfileValues): FormProblem<'err_name' | 'err_email' | 'err_phone'> | null {
  if (v.name === '') return { slot: 'err_name', key: 'emptyFullName' };
  if (v.email === '') return { slot: 'err_email', key: 'emptyEmail' };
  if (v.phone === '') return { slot: 'err_phone', key: 'emptyPhone' };
  return null;
}
