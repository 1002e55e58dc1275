// The booking request's endpoint, added to the endpoint table when booking step 3 loads (the
// start page never sends it).
import { addEndpointDescriptors, describeEndpoint } from './endpoints';

const describe = describeEndpoint;

export const bookingEndpointDescriptors = {
  'booking_daycare_step.php': describe({ method: 'POST', deactivation: 'active_status' }),
} as const;

export type BookingLateDescriptors = typeof bookingEndpointDescriptors;

addEndpointDescriptors(bookingEndpointDescriptors);
