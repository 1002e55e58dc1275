// Kid profiles made in the app: `user_child_profile.php` (during the sign-up, answers every kid
// of the account and a push to deliver) and `user_child_profile_login.php` (after sign-in). Both
// take the same multipart fields and keep the picture; the kid joins the parent's kids (the kids
// list shows it) and the record's `child_arr` (the sign-in counts it).
import { fail, listOrNA, ok } from '../envelope';
import type { ServiceRequest } from '../request';
import { findUserById, keepPicture, type State } from '../state';
import type { StandinUser } from '../seed/users';
import type { KidRecord } from '../seed/kids';
import type { EndpointDeclaration, EndpointTable } from './registry';

/** The fields both endpoints read, in the order the app sends them; `file` may follow. */
export const KID_FIELDS = [
  'user_id', 'name', 'dob', 'gender', 'kid_snacks', 'kid_games', 'kid_allergy', 'kid_get_along',
  'kid_indoor_outdoor', 'kid_movies_shows', 'kid_books_stories',
] as const;

/** What the first kid's push is about: none of the actions that open a screen. */
export const FIRST_KID_PUSH_ACTION = 'kid_profile_created';

const GENDERS = ['Male', 'Female'];
const YES_NO = ['Yes', 'No'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The kid's age as the service writes it: whole years, or months under a year. */
export function ageText(dob: string, on: string = today()): string {
  const [y, m, d] = dob.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = on.split('-').map(Number) as [number, number, number];
  let months = (ty - y) * 12 + (tm - m);
  if (td < d) months -= 1;
  if (months < 0) months = 0;
  if (months >= 12) {
    const years = Math.floor(months / 12);
    return `${years} ${years === 1 ? 'Year' : 'Years'}`;
  }
  return `${months} ${months === 1 ? 'Month' : 'Months'}`;
}

function realDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.getUTCFullYear() === Number(m[1]) && date.getUTCMonth() === Number(m[2]) - 1 && date.getUTCDate() === Number(m[3]);
}

function refusal(req: ServiceRequest): string | null {
  for (const name of KID_FIELDS) if (!req.has(name)) return `Missing field ${name}`;
  if (req.field('name') === '') return 'Please enter name';
  if (!realDay(req.field('dob')) || req.field('dob') > today()) return 'Please select a valid date of birth';
  if (!GENDERS.includes(req.field('gender'))) return 'Please select gender';
  if (!YES_NO.includes(req.field('kid_get_along'))) return 'Please select yes or no';
  return null;
}

function childArr(user: StandinUser): Record<string, unknown>[] {
  const kids = user.details.child_arr;
  return Array.isArray(kids) ? (kids as Record<string, unknown>[]) : [];
}

/** The parent's kids as replies carry them: the parent's id stays behind. */
function kidsOf(state: State, userId: string): Record<string, string>[] {
  return state.kids.kids.filter((k) => k.user_id === userId).map(({ user_id: _parent, ...kid }) => ({ ...kid }));
}

/** An id above every kid the service knows, of any parent. */
function nextKidId(state: State): string {
  const ids = [...state.kids.kids.map((k) => Number(k.kid_id)), ...state.accounts.users.flatMap((u) => childArr(u).map((k) => Number(k.kid_id)))];
  return String(Math.max(600, ...ids.filter((n) => Number.isFinite(n))) + 1);
}

function keepKidPicture(req: ServiceRequest, state: State, kidId: string): string {
  const file = req.file('file');
  if (!file || file.size === 0) return '';
  return keepPicture(state, `kid_${kidId}`, { data: file.data, mimetype: file.mimetype || 'image/png' });
}

type Saved = { user: StandinUser; kid: KidRecord } | { refused: Record<string, unknown> };

function saveKid(req: ServiceRequest, state: State): Saved {
  const user = findUserById(state, req.field('user_id'));
  if (user?.details.account_status === 'deactivate') {
    return { refused: fail('Your account has been deactivated', { account_active_status: 'deactivate' }) };
  }
  const problem = refusal(req) ?? (!user ? 'User not found' : user.details.user_type !== 'user' ? 'Only parents add kids' : null);
  if (problem || !user) return { refused: fail(problem ?? 'User not found') };
  const kidId = nextKidId(state);
  const kid: KidRecord = {
    user_id: String(user.details.user_id),
    kid_id: kidId,
    name: req.field('name'),
    dob: req.field('dob'),
    gender: req.field('gender') as KidRecord['gender'],
    age: ageText(req.field('dob')),
    kid_image: keepKidPicture(req, state, kidId),
    kid_snacks: req.field('kid_snacks'),
    kid_games: req.field('kid_games'),
    kid_allergy: req.field('kid_allergy'),
    kid_get_along: req.field('kid_get_along') as KidRecord['kid_get_along'],
    kid_indoor_outdoor: req.field('kid_indoor_outdoor'),
    kid_movies_shows: req.field('kid_movies_shows'),
    kid_books_stories: req.field('kid_books_stories'),
  };
  state.kids.kids.push(kid);
  user.details.child_arr = [...childArr(user), { kid_id: kid.kid_id, name: kid.name, dob: kid.dob, gender: kid.gender, age: kid.age }];
  return { user, kid };
}

function declaration(name: string): EndpointDeclaration {
  return { name, method: 'multipart', reads: [...KID_FIELDS, 'file'], deactivation: 'account_active_status' };
}

export function registerKidCreation(table: EndpointTable): void {
  table.add(declaration('user_child_profile.php'), (req, state) => {
    const saved = saveKid(req, state);
    if ('refused' in saved) return saved.refused;
    const { user, kid } = saved;
    const notification_arr = [
      {
        player_id: String(user.details.player_id ?? ''),
        title: 'Tovira',
        message: `${String(kid.name)}'s profile is ready: find a care center near you.`,
        action_json: { action: FIRST_KID_PUSH_ACTION, action_id: String(kid.kid_id), user_id: String(user.details.user_id), other_user_id: String(user.details.user_id) },
      },
    ];
    return ok('Kid profile created successfully', {
      user_child_arr: listOrNA(kidsOf(state, String(user.details.user_id))),
      notification_arr,
    });
  });

  table.add(declaration('user_child_profile_login.php'), (req, state) => {
    const saved = saveKid(req, state);
    if ('refused' in saved) return saved.refused;
    return ok('Kid profile created successfully');
  });
}
