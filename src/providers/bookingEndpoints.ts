// The booking request's endpoint, added to the endpoint table when booking step 3 loads (the
// start page never sends it).
import { addEndpointDescriptors, type EndpointDescriptor } from './endpoints';

const describe = <Read>(d: EndpointDescriptor<Read>): EndpointDescriptor<Read> => d;

export const bookingEndpointDescriptors = {
  'booking_daycare_step.php': describe({ method: 'POST', deactivation: 'active_status' }),
} as const;

export type BookingLateDescriptors = typeof bookingEndpointDescriptors;

addEndpointDescriptors(bookingEndpointDescriptors);
