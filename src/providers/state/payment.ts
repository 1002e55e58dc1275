// The card token of the payment under way, from the token reply to the charge that spends it;
// both card payments (a booking's and a ranking plan's) set and send it the same way.
import { flowValue } from './flowValue';

export const global_tokan_id = flowValue<string>(() => '');
