// What booking step 2 finds under the stored `user_address`: never stored, stored but unreadable,
// "NA", or the list. The key's own read drops what it cannot read, so presence is asked first.
import { readUserAddresses } from '../providers/userAddresses';
import { isStored, stored } from '../providers/storage';
import type { StoredAddresses } from './bookingSteps';

export function storedAddressState(): StoredAddresses {
  const present = isStored(stored.user_address.name);
  const list = stored.user_address.get();
  if (list === null) return present ? 'broken' : null;
  return readUserAddresses(list);
}
