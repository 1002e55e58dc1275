// The parent's stored addresses as every area reads them: the stored `user_address` and the
// replies' lists hold the same rows, and booking step 2 reads the default from the same list that
// the address screens keep.
import { readReplyList, type Fields } from './replyLists';
import { anyText } from './records';

export interface UserAddress {
  user_address_id: string;
  address: string;
  street_address: string;
  address_type: string;
  address_default: string;
  latitude: string;
  longitude: string;
}

function pickAddress(entry: Fields): UserAddress | null {
  const id = anyText(entry.user_address_id);
  if (id === '') return null;
  return {
    user_address_id: id,
    address: anyText(entry.address),
    street_address: anyText(entry.street_address),
    address_type: anyText(entry.address_type),
    address_default: anyText(entry.address_default),
    latitude: anyText(entry.latitude),
    longitude: anyText(entry.longitude),
  };
}

/** A list as a reply or the storage holds it: the addresses, "NA" for none, [] for anything broken. */
export function readUserAddresses(raw: unknown): UserAddress[] | 'NA' {
  // JSON text of "NA" (as the list is stored) is "NA" too.
  if (raw === '"NA"') return 'NA';
  return readReplyList(raw, pickAddress);
}
