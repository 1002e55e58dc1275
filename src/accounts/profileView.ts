// Draws the signed-in user's own record into the profile and the profile edit: picture, name,
// address line, e-mail and phone with its code label.
import { showAddressLine } from '../providers/addressLine';
import { global_latitude_set, global_longitude_set } from '../providers/state/position';
import { anyText } from '../providers/records';
import { setPicture } from '../providers/pictures';
import type { UserRecord } from '../providers/userProvider';
import { setText } from '../ui/dom';
import { phoneLabel } from './profileRules';

export function inputOf(root: ParentNode, name: string): HTMLInputElement | null {
  return root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
}

/** Fills the parts both profile screens share; `pictureId` and `addressId` name this screen's own. */
export function fillProfile(root: ParentNode, me: UserRecord | null, pictureId: string, addressId: string): void {
  const user = me ?? {};
  setPicture(root.querySelector<HTMLImageElement>(`#${pictureId}`), user.image);
  setText(root.querySelector('.profile-name'), anyText(user.name));
  showAddressLine(root.querySelector<HTMLElement>(`#${addressId}`), user.location_status, global_latitude_set.get(), global_longitude_set.get());
  const fields: [string, unknown][] = [['name', user.name], ['email', user.email], ['phone', user.mobile]];
  for (const [name, value] of fields) {
    const input = inputOf(root, name);
    if (input) input.value = anyText(value);
  }
  setText(root.querySelector('.profile-phone-code'), phoneLabel(user.phone_code));
}
