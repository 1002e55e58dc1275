// The care center's sign-up steps and their edits: details, services, documents, the payout
// bank account, the agreement and the closing step. Each sign-up step moves `profile_status`
// on (never back); the edits leave it. Every reply carries the whole record.
import { fail, ok, type Reply } from '../envelope';
import type { ServiceRequest } from '../request';
import { CENTER_CATEGORY } from '../seed/centerSignup';
import type { StandinUser } from '../seed/users';
import { findUserById, keepPicture, publicUser, type State } from '../state';
import { deactivatedFields, type EndpointDeclaration, type EndpointTable } from './registry';

/** The steps' order as `profile_status` records them. */
export const STEP_ORDER = ['pending', 'daycare_detail', 'daycare_about', 'daycare_certificate', 'daycare_bank', 'daycare_agreed', 'daycare_completed'];

/** Moves the account's step on to `step`, never back. */
export function advance(user: StandinUser, step: string): void {
  // A missing or unknown status gives -1, so any known step moves such an account on.
  const now = STEP_ORDER.indexOf(String(user.details.profile_status));
  const next = STEP_ORDER.indexOf(step);
  // An account at "daycare_bank" (4) that sends its services again, "daycare_about" (2), stays
  // where it is. A step not in the list gives -1 and changes nothing.
  if (next > now) user.details.profile_status = step;
}

/**
 * Returns either the account or the failed reply to send in its place; callers tell them apart
 * with `isUser`. The declaration is passed in so that a deactivated account is reported in the
 * fields of the endpoint that was called.
 */
function center(declaration: EndpointDeclaration, req: ServiceRequest, state: State): StandinUser | Reply {
  const user = findUserById(state, req.field('user_id'));
  if (!user) return fail('User not found');
  if (user.details.account_status === 'deactivate') return fail('Your account has been deactivated', deactivatedFields(declaration));
  // The web service hands every center its catalogue of service names with the record.
  if (!Array.isArray(user.details.category)) user.details.category = CENTER_CATEGORY;
  return user;
}

/**
 * Rests on both keys being present, so a failed reply must not carry `details` and `password`
 * together.
 */
const isUser = (value: StandinUser | Reply): value is StandinUser => 'details' in value && 'password' in value;

/**
 * Handlers registered through this run only for an account that exists and is not deactivated, so
 * they need not check either again.
 */
function forCenter(table: EndpointTable, declaration: EndpointDeclaration, handler: (user: StandinUser, req: ServiceRequest, state: State) => Reply): void {
  table.add(declaration, (req, state) => {
    const user = center(declaration, req, state);
    return isUser(user) ? handler(user, req, state) : user;
  });
}

const record = (message: string, user: StandinUser) => ok(message, { user_details: publicUser(user) });

function keepUpload(state: State, req: ServiceRequest, name: string, stem: string): string | null {
  const file = req.file(name);
  // An empty file counts as no upload. Null tells the caller that nothing was stored.
  if (!file || file.size === 0) return null;
  return keepPicture(state, stem, { data: file.data, mimetype: file.mimetype || 'image/png' });
}

function finitePosition(value: string): string | null {
  const t = value.trim();
  // The empty text is ruled out first because `Number('')` is 0 and would pass as a position. The
  // result is the trimmed text, not a number: " 48.5 " gives "48.5".
  return t !== '' && Number.isFinite(Number(t)) ? t : null;
}

/**
 * Shared by the sign-up step and the edit, which name their position fields differently, hence
 * `lat` and `lng`. Null means saved, a reply means refused; both refusals come before the first
 * write.
 */
function details(user: StandinUser, req: ServiceRequest, state: State, lat: string, lng: string): Reply | null {
  if (req.field('day_care_name') === '') return fail('Please enter childcare name');
  if (req.field('address').trim() === '') return fail('Please enter address');
  const d = user.details;
  d.day_care_name = req.field('day_care_name');
  d.address = req.field('address');
  d.street_apt = req.field('street_apt');
  d.zipcode = req.field('zipcode');
  const latitude = finitePosition(req.field(lat));
  const longitude = finitePosition(req.field(lng));
  // The position changes only as a pair, so a new latitude never ends up beside an old longitude.
  // If either value is unusable, the earlier position stays.
  if (latitude !== null && longitude !== null) {
    d.latitude = latitude;
    d.longitude = longitude;
  }
  const picture = keepUpload(state, req, 'file', `center_${String(d.user_id)}`);
  // Without an upload the picture already on record is kept.
  if (picture) d.image_day_care = picture;
  return null;
}

const DETAIL_FIELDS = ['user_id', 'day_care_name', 'address', 'street_apt', 'zipcode', 'file'];

/**
 * Works like `details`: null after saving, or the refusal, with nothing written in that case.
 */
function services(user: StandinUser, req: ServiceRequest): Reply | null {
  const types = req.list('service_type_arr');
  const rates = req.list('service_rate_arr');
  const days = req.list('day_schedule');
  const times = req.list('time_schedule');
  // The rate at an index belongs to the type at the same index, and the booking request prices by
  // that pairing. Three types with two rates are therefore refused; days and times are paired in
  // the same way below.
  if (types.length === 0 || types.length !== rates.length) return fail('Please select service type');
  if (days.length === 0 || days.length !== times.length) return fail('Please select service day');
  const d = user.details;
  // These lists are kept as JSON text because the booking request parses them back from the
  // record.
  d.service_type = JSON.stringify(types);
  d.service_rate = JSON.stringify(rates);
  d.service_location = JSON.stringify(req.list('service_location_arr'));
  d.service_age_range = JSON.stringify(req.list('service_age_range'));
  d.day_schedule = JSON.stringify(days);
  d.time_schedule = JSON.stringify(times);
  // The names are joined with commas instead, since the booking request splits this field at
  // commas. It relies on names that contain none.
  d.service_name_json = req.list('service_name_arr').join(',');
  d.describe_self = req.field('describe_yourself');
  return null;
}

const SERVICE_FIELDS = ['service_type_arr', 'service_rate_arr', 'service_location_arr', 'service_name_arr', 'describe_yourself', 'user_id', 'day_schedule', 'time_schedule', 'service_age_range'];
/**
 * The position gives the number in the record: "document3" is at index 2 and is stored as
 * `document_3`.
 */
const DOCUMENT_PARTS = ['document1', 'document2', 'document3', 'document4', 'document5'];

const BANK_FIELDS = ['firstname', 'lastname', 'dateofbirth', 'bank_name', 'user_routing', 'user_account', 'global_ip_address', 'ssn_number', 'user_id'];

export function registerCenterSignup(table: EndpointTable): void {
  const detail = { name: 'signup_daycare_detail.php', method: 'multipart', reads: [...DETAIL_FIELDS, 'day_latitude', 'day_longitude'], deactivation: 'account_active_status' } as const;
  forCenter(table, detail, (user, req, state) => {
    // The step moves on only after the details were saved; a refusal leaves `profile_status`
    // alone.
    const failure = details(user, req, state, 'day_latitude', 'day_longitude');
    if (failure) return failure;
    advance(user, 'daycare_detail');
    return record('Day care details saved', user);
  });
  const editDetail = { name: 'edit_daycare_detail.php', method: 'multipart', reads: [...DETAIL_FIELDS, 'latitude', 'longitude'], deactivation: 'account_active_status' } as const;
  // `details` returns null on success, so `??` goes on to the record reply, and a refusal is
  // passed through. `advance` is not called, which keeps an edit from moving the sign-up.
  forCenter(table, editDetail, (user, req, state) => details(user, req, state, 'latitude', 'longitude') ?? record('Day care details updated', user));

  const service = { name: 'signup_daycare_service.php', method: 'POST', reads: SERVICE_FIELDS, deactivation: 'account_active_status' } as const;
  forCenter(table, service, (user, req) => {
    const failure = services(user, req);
    if (failure) return failure;
    advance(user, 'daycare_about');
    return record('Services saved', user);
  });
  const editService = { name: 'edit_daycare_service.php', method: 'POST', reads: [...SERVICE_FIELDS, 'edit_data'], deactivation: 'account_active_status' } as const;
  forCenter(table, editService, (user, req) => services(user, req) ?? record('Services updated', user));

  const certificate = { name: 'signup_daycare_certificate.php', method: 'multipart', reads: ['user_id', ...DOCUMENT_PARTS], deactivation: 'account_active_status' } as const;
  forCenter(table, certificate, (user, req, state) => {
    let kept = 0;
    // A kind sent twice keeps its last picture, as an upload of a stored field would.
    for (const file of req.files) {
      const at = DOCUMENT_PARTS.indexOf(file.field);
      // Files under other names and empty files are passed over without failing the rest of the
      // upload.
      if (at < 0 || file.size === 0) continue;
      user.details[`document_${at + 1}`] = keepPicture(state, `document_${String(user.details.user_id)}_${at + 1}`, { data: file.data, mimetype: file.mimetype || 'image/png' });
      kept += 1;
    }
    // When nothing was kept, nothing was written either, so this refusal leaves both the documents
    // and the step unchanged.
    if (kept === 0) return fail('Please add at least one document.');
    advance(user, 'daycare_certificate');
    return record('Documents uploaded', user);
  });
  const editCertificate = { name: 'edit_daycare_certificate.php', method: 'multipart', reads: ['user_id', 'edit_data', ...DOCUMENT_PARTS], deactivation: 'account_active_status' } as const;
  forCenter(table, editCertificate, (user, req, state) => {
    // An edit handles one document: the first part, in the order of the list, that came with a
    // file.
    const part = DOCUMENT_PARTS.find((p) => req.file(p));
    if (!part) return fail('Please add a document.');
    const n = DOCUMENT_PARTS.indexOf(part) + 1;
    user.details[`document_${n}`] = keepUpload(state, req, part, `document_${String(user.details.user_id)}_${n}`) ?? '';
    return record('Document uploaded', user);
  });
  const updateCertificate = { name: 'update_daycare_certificate.php', method: 'multipart', reads: ['user_id', 'delete_doc'], deactivation: 'account_active_status' } as const;
  forCenter(table, updateCertificate, (user, req) => {
    const field = req.field('delete_doc');
    // The sent text is used as a key of the account record, so the pattern limits the write to the
    // five document fields.
    if (!/^document_[1-5]$/.test(field)) return fail('No such document');
    // A removed document stays in the record as an empty text; the key is not deleted.
    user.details[field] = '';
    return record('Document removed', user);
  });

  const skip = { name: 'signup_daycare_skip.php', method: 'GET', reads: ['status', 'user_id', 'location_status'], deactivation: 'account_active_status' } as const;
  forCenter(table, skip, (user, req) => {
    if (req.field('status') !== 'daycare_agreed') return fail('Unknown step');
    // Any value other than "on" or "off", or none at all, keeps the earlier setting and does not
    // stop the step.
    if (req.field('location_status') === 'on' || req.field('location_status') === 'off') user.details.location_status = req.field('location_status');
    advance(user, 'daycare_agreed');
    return record('Agreement accepted', user);
  });
  const completed = { name: 'signup_daycare_completed.php', method: 'GET', reads: ['status', 'user_id'], deactivation: 'account_active_status' } as const;
  forCenter(table, completed, (user, req) => {
    // The request says "completed", while the step recorded below is "daycare_completed".
    if (req.field('status') !== 'completed') return fail('Unknown step');
    advance(user, 'daycare_completed');
    user.details.profile_complete = 'yes';
    return record('Your account is created', user);
  });

  // The payout account: answered without any account-state field, as the web service does.
  const bank = { name: 'stripeConnectBankAccount.php', method: 'POST', reads: BANK_FIELDS, deactivation: null } as const;
  // Not registered through `forCenter`, because that answers a deactivated account with
  // account-state fields and this endpoint declares none.
  table.add(bank, (req, state) => {
    const user = findUserById(state, req.field('user_id'));
    if (!user) return fail('User not found');
    // All nine fields must be filled in; the first empty one in list order is named in the
    // message.
    for (const name of BANK_FIELDS) if (req.field(name) === '') return fail(`Missing ${name}`);
    // The number is checked and kept as text, so leading zeros are not lost.
    if (!/^\d{9}$/.test(req.field('user_routing'))) return fail('Routing number must be 9 digits');
    // Some names change on the way: `dateofbirth` is stored as `date_of_birth_bank`. The bank
    // name, routing and account fields are the three that the booking answer needs before it
    // returns bank details.
    Object.assign(user.details, {
      date_of_birth_bank: req.field('dateofbirth'),
      bank_name: req.field('bank_name'),
      user_routing: req.field('user_routing'),
      user_account: req.field('user_account'),
      ssn_number: req.field('ssn_number'),
      bank_add: 'yes',
    });
    // Only the sign-up step moves the account on: the edit and the before-accept form leave it.
    if (user.details.profile_status === 'daycare_certificate') advance(user, 'daycare_bank');
    return record('Bank account added successfully', user);
  });
}
