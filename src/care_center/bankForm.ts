// The payout bank account form on its three screens: the sign-up step (`add_bank_details`), the
// gate before accepting a booking (`after_accept_bank_details`) and the edit from settings
// (`edit_add_bank_details`). One request, `stripeConnectBankAccount.php`, with the device's
// public address from the IP-echo service or the build's fallback address.
import { ipEchoUrl, ipFallbackSetting, language } from '../config/settings';
import { consoleProvider } from '../config/log';
import { DobPicker, yearsBefore } from '../providers/datePicker';
import { LoadingEnd } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { anyText } from '../providers/records';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { bankNumbersOf } from '../providers/bankNumbers';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { navigate, type Path } from '../ui/nav';
import { field, stepDone, stillShows } from './centerSteps';
import { bankFields, bankProblem, ipOfReply, splitHolderName, type BankScreen, type BankValues } from './signupRules';

/** The public address each screen last received (or the fallback a submission had to use). */
export let global_ip_address = '';
export let accept_global_ip_address = '';
export let edit_global_ip_address = '';

function ipOf(screen: BankScreen): string {
  return screen === 'signup' ? global_ip_address : screen === 'accept' ? accept_global_ip_address : edit_global_ip_address;
}

function setIp(screen: BankScreen, ip: string): void {
  if (screen === 'signup') global_ip_address = ip;
  else if (screen === 'accept') accept_global_ip_address = ip;
  else edit_global_ip_address = ip;
}

/** One IPv4 address in dotted form; a setting that is none falls back to the loopback address. */
export function ipv4OrDefault(value: string): string {
  const t = value.trim();
  const parts = t.split('.');
  const ok = parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
  return ok ? t : '127.0.0.1';
}

/** What a submission sends as the device's public address when the lookup gave nothing. */
const ipFallbackAddress = ipv4OrDefault(ipFallbackSetting);

const PREFIX: Readonly<Record<BankScreen, string>> = { signup: '', accept: 'accept_', edit: 'edit_' };
const NEXT: Readonly<Record<BankScreen, Path>> = { signup: '/agreement_careCenter/', accept: '/my_booking_careCenter/', edit: '/settings/' };

/**
 * The sign-up step's picker writes its default on opening; the pre-filled screens' pickers open
 * on the stored date and change the field only when a day is picked.
 */
const pickers: Readonly<Record<BankScreen, DobPicker>> = {
  signup: new DobPicker({ fillOnOpen: true }),
  accept: new DobPicker({ fillOnOpen: false }),
  edit: new DobPicker({ fillOnOpen: false }),
};

/**
 * Asks the IP-echo service for the device's public address: no Basic header, no spinner; only a
 * text `ip` is taken, and a failure or a reply that does not read costs nothing.
 */
export async function lookupIp(screen: BankScreen): Promise<void> {
  try {
    const response = await fetch(ipEchoUrl, { method: 'GET', headers: { Accept: 'application/json' }, cache: 'no-store', credentials: 'omit' });
    if (!response.ok) return;
    const ip = ipOfReply(JSON.parse(await response.text()) as unknown);
    if (ip !== null) setIp(screen, ip);
  } catch (err) {
    consoleProvider.log('public address lookup failed', err instanceof Error ? err.name : 'error');
  }
}

function input(page: HTMLElement, screen: BankScreen, id: string): HTMLInputElement | null {
  return field<HTMLInputElement>(page, PREFIX[screen] + id);
}

function setValue(page: HTMLElement, screen: BankScreen, id: string, value: string): void {
  const el = input(page, screen, id);
  if (el) el.value = value;
}

function setDate(page: HTMLElement, screen: BankScreen, date: string): void {
  const el = input(page, screen, 'date_of_birth');
  if (!el) return;
  el.value = date;
  // The picker of a pre-filled screen opens on the date the field holds.
  if (date === '') el.removeAttribute('dob_date_attr');
  else el.setAttribute('dob_date_attr', date);
}

/** Entry of any of the three screens: the lookup, the split name, the stored bank fields, the picker's default. */
export function showBankForm(page: HTMLElement, screen: BankScreen): void {
  LoadingEnd();
  void lookupIp(screen);
  const me = userProvider.getMe();
  const { first, last } = splitHolderName(anyText(me?.name));
  setValue(page, screen, 'firstname', first);
  setValue(page, screen, 'lastname', last);
  // A center whose name gives no first name could never add an account: then it is typed.
  const firstInput = input(page, screen, 'firstname');
  if (firstInput) firstInput.readOnly = first !== '';
  for (const id of ['bank_name', 'user_routing', 'bank_ssn_number', 'user_account']) setValue(page, screen, id, '');
  setDate(page, screen, '');
  if (screen !== 'signup') {
    setDate(page, screen, anyText(me?.date_of_birth_bank));
    setValue(page, screen, 'bank_name', anyText(me?.bank_name));
    setValue(page, screen, 'user_routing', anyText(me?.user_routing));
    const userId = me?.user_id;
    void bankNumbersOf(userId).then((numbers) => {
      if (!page.isConnected || userProvider.getMe()?.user_id !== userId) return;
      // Only into fields the user has not typed in meanwhile.
      const ssn = input(page, screen, 'bank_ssn_number');
      const account = input(page, screen, 'user_account');
      if (ssn && ssn.value === '') ssn.value = numbers.ssn_number;
      if (account && account.value === '') account.value = numbers.user_account;
    });
  }
  pickers[screen].setDefault(yearsBefore(new Date(), 25));
}

/** The date row: the form's birth-date calendar. */
export function openDobPicker(page: HTMLElement, screen: BankScreen): void {
  const el = input(page, screen, 'date_of_birth');
  if (el) pickers[screen].open(el);
}

export const opendobDateSignupBank = (page: HTMLElement) => openDobPicker(page, 'signup');
export const accept_opendobDateSignupBank = (page: HTMLElement) => openDobPicker(page, 'accept');
export const edit_opendobDateSignupBank = (page: HTMLElement) => openDobPicker(page, 'edit');

function valuesOf(page: HTMLElement, screen: BankScreen): BankValues {
  const v = (id: string) => input(page, screen, id)?.value ?? '';
  return {
    firstname: v('firstname'),
    lastname: v('lastname'),
    dateofbirth: v('date_of_birth'),
    bank_name: v('bank_name'),
    user_routing: v('user_routing'),
    user_account: v('user_account'),
    ssn_number: v('bank_ssn_number'),
  };
}

/** The button of any of the three screens: the checks in the screen's order, then the account. */
export async function submitBank(page: HTMLElement, screen: BankScreen): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_bank_submit');
  if (button?.disabled) return;
  const values = valuesOf(page, screen);
  const problem = bankProblem(screen, values, new Date().getFullYear());
  if (problem) {
    validationHtml.error(`.${problem.slot}`, textOf(msgText, problem.key, language), page);
    return;
  }
  if (ipOf(screen) === '') setIp(screen, ipFallbackAddress);
  const fields = bankFields(values, ipOf(screen), anyText(userProvider.getMe()?.user_id));
  await holdControl(button, async () => {
    const result = await callService('stripeConnectBankAccount.php', Object.fromEntries(fields));
    if (!result.ok) return false;
    if (screen === 'accept' && stillShows(page)) showInformation(replyMessage(result.reply));
    stepDone(page, result.reply.user_details, NEXT[screen]);
    return true;
  });
}

export const btnAddPaymentTerms = (page: HTMLElement) => submitBank(page, 'signup');
export const btnAfterAcceptPaymentTerms = (page: HTMLElement) => submitBank(page, 'accept');
export const btnEditAddPaymentTerms = (page: HTMLElement) => submitBank(page, 'edit');

export function bindBankForm(page: HTMLElement, screen: BankScreen): void {
  page.querySelector('.bank-dob-row')?.addEventListener('click', () => openDobPicker(page, screen));
  page.querySelector('.btn_bank_submit')?.addEventListener('click', () => void submitBank(page, screen));
  page.querySelector('.bank-skip')?.addEventListener('click', (e) => {
    e.preventDefault();
    // Leaves the step without a request: the next sign-in comes back to it.
    navigate('/agreement_careCenter/', 'replace');
  });
}

/** A calendar left open closes with its page. */
export function leaveBankForm(screen: BankScreen): void {
  pickers[screen].close();
}
