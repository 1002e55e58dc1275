// Whether an opened push may route now: "yes" again at every entry of either home page; read by
// the opened-push routing.
import { flowValue } from './flowValue';

export const glob_not_app_running = flowValue<string>(() => 'yes');
