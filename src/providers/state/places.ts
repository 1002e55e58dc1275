// Places picked in this run: the location picker's search result handed to the address and
// center forms, and the address chosen in the address list's options sheet.
import { flowValue } from './flowValue';

export interface ShowMapData {
  address: string;
  latitude: number | string;
  longitude: number | string;
}

/** Set by the place search box of the location picker; read by the address and center details forms. */
export const global_show_map_data = flowValue<ShowMapData | ''>(() => '');
/** Set by the address options sheet; read by its Edit and Delete. */
export const global_user_address_id = flowValue<string>(() => '');
