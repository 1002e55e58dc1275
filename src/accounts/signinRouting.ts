// The one routing of every sign-in (e-mail, automatic and social): which screen an account lands
// on by its type and sign-up state, what is stored for the next automatic sign-in, and whether
// the user is registered in the chat. `decideRoute` decides; `routeSignIn` carries it out.
import { accounts, type SocialObj } from './api';
import { firebaseUserCreate, getMyInboxAllData } from '../chat/api';
import { consoleProvider } from '../config/log';
import { storeSignInValues } from '../providers/credentials';
import { webServiceError } from '../providers/dialogs';
import { setPositionGlobals, storePosition } from '../providers/location';
import { msgText, textOf } from '../providers/messages';
import { showInformation } from '../providers/serviceCall';
import { global_latitude_set, global_longitude_set } from '../providers/state/position';
import { global_social_login_social_obj } from '../providers/state/social';
import { dropAccountCaches, restoreUser, secure, SECURE_KEY, stored, type UserRecord } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { endAccountInMemory } from '../providers/session';
import { networkProvider } from '../providers/webService';
import { checkDaycareStatus, update_app } from '../shell/api';
import { navigate, type Path } from '../ui/nav';
import { language } from '../config/settings';

export type SignInKind = 'email' | 'social';
/** What the routing decided, one name per outcome. */
export type RoutingRow =
  | 'confirmCode'
  | 'parentAddsFirstKid'
  | 'parentEnablesLocation'
  | 'parentHome'
  | 'centerUnderReview'
  | 'centerBookings'
  | 'centerResumesSignup'
  | 'centerBookingsThroughGuard';

export interface RoutingDecision {
  row: RoutingRow;
  /** The screen the user ends on; null: the current screen stays. */
  screen: Path | null;
  /**
   * How the app gets there: at once, 500 ms later, not at all, or through the care-center
   * guard `checkDaycareStatus`, which then makes the one navigation and shows the alert itself.
   */
  navigation: 'now' | 'after500' | 'none' | 'guard';
  /** The alert the user reads; null: none. */
  alert: string | null;
  /** When the routing itself shows the alert, after its navigation started (ms). */
  alertDelayMs: 0 | 500;
  /** `latitude`, `longitude` and `location_status` from the record. */
  storesPosition: boolean;
  /** The automatic sign-in values: `email`, and `password` after an e-mail sign-in. */
  storesCredentials: boolean;
  /** `firebaseUserCreate`, then `getMyInboxAllData`, before the navigation. */
  registersChat: boolean;
  /** The e-mailed code dialog of an unconfirmed account. */
  opensCodeDialog: boolean;
  /**
   * The typed password alone, any stored e-mail removed (as the sign-up keeps it): the account's
   * e-mail joins it once the sign-up is through, so the two never belong to different accounts.
   */
  storesPasswordAlone: boolean;
}

export const UPDATE_CHECK_DELAY_MS = 2000;
export const ROUTING_DELAY_MS = 500;

/** The care center's unfinished sign-up step by `profile_status`. */
export const STEP_SCREENS: Readonly<Record<string, Path>> = {
  pending: '/enter_day_care_details/',
  daycare_detail: '/more_about_you_careCenter/',
  daycare_about: '/more_informations_careCenter/',
  daycare_certificate: '/add_bank_details/',
  daycare_bank: '/agreement_careCenter/',
};

const FILL_DETAILS_STEPS = ['pending', 'daycare_detail', 'daycare_about', 'daycare_certificate'];

const text = (key: string) => textOf(msgText, key, language);

/** `child_count` of an e-mail sign-in: only a real number of 0 or less means "no kids". */
export function hasNoKidsByCount(childCount: unknown): boolean {
  let n: number;
  if (typeof childCount === 'number') n = childCount;
  else if (typeof childCount === 'string' && childCount.trim() !== '') n = Number(childCount.trim());
  else return false;
  return Number.isFinite(n) && n <= 0;
}

function decision(row: RoutingRow, fields: Partial<RoutingDecision>): RoutingDecision {
  return {
    row,
    screen: null,
    navigation: 'none',
    alert: null,
    alertDelayMs: 0,
    storesPosition: false,
    storesCredentials: false,
    registersChat: false,
    opensCodeDialog: false,
    storesPasswordAlone: false,
    ...fields,
  };
}

/**
 * Decides the routing of a successful sign-in. `childCount` is the e-mail sign-in's
 * `child_count`; a social sign-in reads the record's `child_arr` instead.
 */
export function decideRoute(kind: SignInKind, user: UserRecord, childCount?: unknown): RoutingDecision {
  if (kind === 'email' && user.otp_verify !== 'yes') return decision('confirmCode', { opensCodeDialog: true, storesPasswordAlone: true });

  if (user.user_type === 'user') {
    const noKids = kind === 'email' ? hasNoKidsByCount(childCount) : user.child_arr === 'NA';
    if (noKids) {
      // An e-mail sign-in is kept as on the home screens: a parent stopped at the first kid signs in
      // by itself next time.
      return decision('parentAddsFirstKid', { screen: '/create_child_profile1/', navigation: 'now', alert: text('emptyBabyDetail'), alertDelayMs: 500, storesCredentials: kind === 'email' });
    }
    if (user.location_status === 'off') {
      // The account is signed in for good here too: a parent who allows the location later
      // must still be signed in automatically and reachable in the chat.
      return decision('parentEnablesLocation', {
        screen: '/find_near_location/',
        navigation: 'now',
        alert: text('enableLocation'),
        alertDelayMs: 500,
        storesCredentials: true,
        registersChat: true,
      });
    }
    return decision('parentHome', { screen: '/home/', navigation: 'after500', storesPosition: true, storesCredentials: true, registersChat: true });
  }

  const status = typeof user.profile_status === 'string' ? user.profile_status : '';
  const step = Object.hasOwn(STEP_SCREENS, status) ? (STEP_SCREENS[status] ?? null) : null;
  if (user.user_approval !== 'approved') {
    return decision('centerUnderReview', { screen: step, navigation: step ? 'now' : 'none', alert: text('emptyAccountApproved'), storesPosition: true });
  }
  if (user.user_type === 'daycare' && user.profile_complete === 'yes') {
    return decision('centerBookings', { screen: '/my_booking_careCenter/', navigation: 'now', storesPosition: true, storesCredentials: true, registersChat: true });
  }
  if (user.user_type === 'daycare' && FILL_DETAILS_STEPS.includes(status)) {
    return decision('centerResumesSignup', { screen: step, navigation: 'guard', alert: text('emptyDayCarDetail'), storesPosition: true, storesCredentials: true });
  }
  // Whatever the step, an approved center that reaches its bookings list is as signed in as one
  // whose sign-up is complete.
  return decision('centerBookingsThroughGuard', { screen: '/my_booking_careCenter/', navigation: 'guard', storesPosition: true, storesCredentials: true, registersChat: true });
}

/** Whether the routing leaves the screen it started on. */
export function leavesScreen(d: RoutingDecision): boolean {
  return d.navigation !== 'none';
}

/** A social account keeps no password: one left by another account must not pair with its e-mail. */
async function dropStoredPassword(): Promise<void> {
  try {
    await secure.remove(SECURE_KEY.password);
  } catch (err) {
    consoleProvider.log('stored password not removed', err instanceof Error ? err.message : err);
  }
}

function storeCredentials(kind: SignInKind, email: unknown, password: string | undefined): Promise<void> {
  return storeSignInValues(email, kind === 'email' && password !== undefined ? password : null);
}

async function storePasswordAlone(password: string | undefined): Promise<void> {
  try {
    await secure.remove(SECURE_KEY.email);
    if (password !== undefined) await secure.set(SECURE_KEY.password, password);
    else await secure.remove(SECURE_KEY.password);
  } catch (err) {
    consoleProvider.log('automatic sign-in values not stored', err instanceof Error ? err.message : err);
  }
}

/** A parent without kids: the first kid's form, and why 500 ms later. */
export function checkChildStatus(): void {
  navigate('/create_child_profile1/', 'root');
  setTimeout(() => showInformation(text('emptyBabyDetail')), ROUTING_DELAY_MS);
}

/** A parent whose location is off: the location screen, and why 500 ms later. */
export function setLoginLocation(): void {
  navigate('/find_near_location/', 'root');
  setTimeout(() => showInformation(text('enableLocation')), ROUTING_DELAY_MS);
}

/** Another account signs in: what the previous one cached must not show as this one's. */
function dropCachesOfAnotherAccount(user: UserRecord): void {
  if (userProvider.getMe()?.user_id === user.user_id) return;
  endAccountInMemory();
  dropAccountCaches();
}

export interface RouteOptions {
  /** The e-mail sign-in's `child_count`. */
  childCount?: unknown;
  /** The password the e-mail sign-in was made with. */
  password?: string;
}

/**
 * Carries out the routing of a successful sign-in reply's record. The screen it opens is left as
 * the only page in the history: the sign-in screens (and the welcome slides) behind it are gone,
 * so no back arrow or back key leads a signed-in user to them. Resolves with the decision once
 * the stored values are written and the navigation has been started or scheduled.
 */
export async function routeSignIn(kind: SignInKind, details: unknown, options: RouteOptions = {}): Promise<RoutingDecision | null> {
  const record = typeof details === 'object' ? restoreUser(details) : null;
  if (!record) {
    // A success without a user record cannot be routed; treat it like a broken reply.
    consoleProvider.log('sign-in reply without user_details');
    await webServiceError.serverNotResponce(() => networkProvider.isConnected());
    return null;
  }
  dropCachesOfAnotherAccount(record);
  userProvider.setMe(details);
  setPositionGlobals(record.latitude, record.longitude);
  setTimeout(() => update_app(), UPDATE_CHECK_DELAY_MS);

  const d = decideRoute(kind, record, options.childCount);
  if (d.storesPasswordAlone) await storePasswordAlone(options.password);
  if (d.opensCodeDialog) {
    void accounts.showOTPAlert();
    return d;
  }
  if (d.storesPosition) {
    storePosition(global_latitude_set.get(), global_longitude_set.get());
    if (record.location_status === 'on' || record.location_status === 'off') stored.location_status.set(record.location_status);
    else stored.location_status.remove();
  }
  if (d.storesCredentials) await storeCredentials(kind, record.email, options.password);
  else if (kind === 'social') await dropStoredPassword();
  if (d.registersChat) {
    firebaseUserCreate();
    getMyInboxAllData();
  }

  if (d.row === 'parentAddsFirstKid') {
    checkChildStatus();
    return d;
  }
  if (d.row === 'parentEnablesLocation') {
    setLoginLocation();
    return d;
  }
  const screen = d.screen;
  if (d.navigation === 'guard') {
    checkDaycareStatus(record.user_type ?? '', record.profile_status ?? '', record.profile_complete ?? '');
    return d;
  }
  if (d.navigation === 'now' && screen) navigate(screen, 'root');
  if (d.navigation === 'after500' && screen) setTimeout(() => navigate(screen, 'root'), ROUTING_DELAY_MS);
  const alert = d.alert;
  if (alert !== null) {
    if (d.alertDelayMs > 0) setTimeout(() => showInformation(alert), d.alertDelayMs);
    else showInformation(alert);
  }
  return d;
}

/**
 * The routing after a social sign-in: a known account is routed as above (without the code
 * check, kids read from `child_arr`, no password kept); an unknown identity goes on to the
 * sign-up with the identity handed over.
 */
export async function socialUserLoginStatusData(user_exist: unknown, user_details: unknown, social_obj: SocialObj): Promise<RoutingDecision | null> {
  if (user_exist === 'yes') return routeSignIn('social', user_details);
  global_social_login_social_obj.set(social_obj);
  navigate('/signup/', 'push');
  return null;
}
