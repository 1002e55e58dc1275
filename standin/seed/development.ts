// The run command's seed (`npm start`): the tests' accounts, dressed as a real marketplace for a
// newcomer to look at. Every parent, kid and care center has a drawn picture of its own (an SVG
// file under the seed's usual picture name), and no text carries the markup that the tests' seed
// holds to prove the app shows markup as text. The seed test reads the table.
//
// | who     | picture                      |
// |---------|------------------------------|
// | parents | a drawn portrait             |
// | kids    | a drawn portrait             |
// | centers | a drawn house in its garden  |
import type { StandinUser } from './users';
import type { KidRecord } from './kids';
import { seedPicture, type PictureKind } from '../builders/pictures';
import { SEED_CHATS } from './chat';

const CENTER_TYPES = new Set(['daycare', 'agency']);

function isCenter(user: StandinUser): boolean {
  return CENTER_TYPES.has(String(user.details.user_type));
}

function named(value: unknown): string {
  return typeof value === 'string' && value !== '' && value !== 'NA' ? value : '';
}

/**
 * The accounts and kids with a picture name wherever the tests' seed leaves one out (copies: the
 * seed modules' records stay as the tests' seed has them).
 */
export function withPictureNames(users: StandinUser[], kids: KidRecord[]): { users: StandinUser[]; kids: KidRecord[] } {
  const kidImages = new Map(kids.map((k) => [k.kid_id, named(k.kid_image) || `kid_${k.kid_id}.png`]));
  const kidImage = (kid: Record<string, unknown>) => {
    const id = String(kid.kid_id);
    const image = named(kid.kid_image) || kidImages.get(id) || `kid_${id}.png`;
    if (!kidImages.has(id)) kidImages.set(id, image);
    return image;
  };
  const dressed = users.map((user) => {
    const id = String(user.details.user_id);
    const details = { ...user.details };
    if (isCenter(user)) {
      const picture = named(details.image_day_care) || named(details.image) || `center_${id}.png`;
      details.image = named(details.image) || picture;
      details.image_day_care = picture;
    } else {
      details.image = named(details.image) || `parent_${id}.png`;
    }
    if (Array.isArray(details.child_arr)) {
      details.child_arr = (details.child_arr as Record<string, unknown>[]).map((kid) => ({ ...kid, kid_image: kidImage(kid) }));
    }
    return { ...user, details };
  });
  return { users: dressed, kids: kids.map((k) => ({ ...k, kid_image: kidImages.get(k.kid_id)! })) };
}

/** The drawn pictures of every picture name of the accounts, the kids and the chat seed. */
export function developmentPictures(users: readonly StandinUser[], kids: readonly KidRecord[]): Map<string, { data: Buffer; mimetype: string }> {
  const names = new Map<string, PictureKind>();
  const add = (name: unknown, kind: PictureKind) => {
    const n = named(name);
    if (n !== '' && !names.has(n)) names.set(n, kind);
  };
  for (const user of users) {
    if (isCenter(user)) {
      add(user.details.image_day_care, 'center');
      add(user.details.image, 'center');
    } else {
      add(user.details.image, 'parent');
    }
    if (Array.isArray(user.details.child_arr)) for (const kid of user.details.child_arr as Record<string, unknown>[]) add(kid.kid_image, 'kid');
  }
  for (const kid of kids) add(kid.kid_image, 'kid');
  for (const chat of SEED_CHATS) for (const m of chat.messages) if (m.type === 'image') add(m.message, 'scene');
  return new Map([...names].map(([name, kind]) => [name, seedPicture(name, kind)]));
}

const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const TAG = /<\/?[a-z][^>]*>/gi;

/** A text without the tests' markup: scripts go whole, other tags leave their text. */
export function plainText(text: string): string {
  if (!/<\/?[a-z]/i.test(text)) return text;
  return text.replace(SCRIPT, '').replace(TAG, '').replace(/\s{2,}/g, ' ').trim();
}

/** A copy of a seed value with every text made plain. */
export function plainCopy<T>(value: T): T {
  if (typeof value === 'string') return plainText(value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => plainCopy(v)) as T;
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, plainCopy(v)])) as T;
  if (value instanceof Set || value instanceof Buffer || value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, plainCopy(v)])) as T;
}
