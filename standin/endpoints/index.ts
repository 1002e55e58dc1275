// Every endpoint of the web-service stand-in, area by area.
import { registerAddresses } from './addresses';
import { registerAccount } from './account';
import { registerBookings } from './bookings';
import { registerCenterBookings } from './centerBookings';
import { registerAuth } from './auth';
import { registerContent } from './content';
import { registerKids } from './kids';
import { registerSignup } from './signup';
import { registerSocial } from './social';
import { registerNotifications } from './notifications';
import { registerKidCreation } from './kidCreation';
import { registerPayments } from './payments';
import { registerCenterSignup } from './centerSignup';
import { registerChat } from './chat';
import { registerCenters } from './centers';
import { registerPlans } from './plans';
import { registerBookingRequest } from './bookingRequest';
import { registerCenterLists } from './centerLists';
import { EndpointTable } from './registry';

/**
 * Builds a fresh table on each call and passes it through the register functions one after
 * another. They hand nothing back that is used here: each area adds its declarations and handlers
 * to the table it is given, so the same object is returned once all have run. A new area needs
 * both its import and its call here, otherwise its endpoints are absent from the table.
 */
export function allEndpoints(): EndpointTable {
  const table = new EndpointTable();
  registerAuth(table);
  registerContent(table);
  registerKids(table);
  registerSignup(table);
  registerSocial(table);
  registerAddresses(table);
  registerNotifications(table);
  registerKidCreation(table);
  registerAccount(table);
  registerPayments(table);
  registerCenterSignup(table);
  registerCenters(table);
  registerBookings(table);
  registerCenterBookings(table);
  registerPlans(table);
  registerBookingRequest(table);
  registerCenterLists(table);
  registerChat(table);
  return table;
}
