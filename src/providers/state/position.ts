// The user's position as this run knows it: set from the signed-in record and from position
// fixes, read by the position reports, the profile and the booking screens.
import { flowValue } from './flowValue';

/** A finite latitude, or the empty value when none is known. */
export const global_latitude_set = flowValue<number | ''>(() => '');
export const global_longitude_set = flowValue<number | ''>(() => '');
/** "on" once a position fix succeeded in this run; empty until then. */
export const global_location_status = flowValue<'on' | ''>(() => '');
