// The kid creation forms' rules, free of the screen: the checks in their order with the slot and
// the message of each, and the multipart body both creation endpoints take.

export interface KidValues {
  name: string;
  /** The date field's attribute: a day as YYYY-MM-DD, or "0" when none was ever set. */
  dob: string;
  gender: string;
  kid_snacks: string;
  kid_games: string;
  kid_allergy: string;
  kid_get_along: string;
  kid_indoor_outdoor: string;
  kid_movies_shows: string;
  kid_books_stories: string;
}

/** The sign-up form (first kid and another kid) or the form reached from the kids list. */
export type KidLayout = 'signup' | 'signin';

export interface KidFailure {
  /** The error slot's class. */
  slot: string;
  /** The message key of `msgText`. */
  key: string;
}

/** Maximum length of the name as typed. */
export const KID_NAME_MAX = 50;

/**
 * The first failing check, in the form's order, or null when the form may be sent. Nothing is
 * trimmed: blanks count as content.
 */
export function kidFormFailure(v: KidValues, layout: KidLayout): KidFailure | null {
  if (v.name === '') return { slot: 'err_name', key: 'emptyName' };
  if (v.dob === '0' || v.dob === '') return { slot: 'err_dob_date', key: 'emptyDob' };
  if (v.gender === '') return { slot: layout === 'signin' ? 'err_gender' : 'err_kid_gender', key: 'emptyGender' };
  if (v.kid_snacks === '') return { slot: 'err_snacks_food', key: 'emptyFoodSnacks' };
  if (v.kid_games === '') return { slot: 'err_toys_games', key: 'emptyToysGames' };
  if (v.kid_allergy === '') return { slot: 'err_allergies_medications', key: 'emptyAllergyMedication' };
  if (v.kid_get_along === '') return { slot: 'err_get_along_others', key: 'emptyGetAlongOthers' };
  if (v.kid_indoor_outdoor === '') return { slot: 'err_kid_indoor_outdoor', key: 'emptyKidIndoorOutdoor' };
  if (v.kid_movies_shows === '') return { slot: 'err_kid_movies_show', key: 'emptyKidMoviesShows' };
  if (v.kid_books_stories === '') return { slot: 'err_kid_books_stories', key: 'emptyKidBooksStories' };
  return null;
}

/** The body of both creation endpoints, in the order the web service reads it; `file` only with a picture of this page. */
export function kidFormData(userId: string, v: KidValues, picture: Blob | null): FormData {
  const form = new FormData();
  form.append('user_id', userId);
  form.append('name', v.name);
  form.append('dob', v.dob);
  form.append('gender', v.gender);
  form.append('kid_snacks', v.kid_snacks);
  form.append('kid_games', v.kid_games);
  form.append('kid_allergy', v.kid_allergy);
  form.append('kid_get_along', v.kid_get_along);
  form.append('kid_indoor_outdoor', v.kid_indoor_outdoor);
  form.append('kid_movies_shows', v.kid_movies_shows);
  form.append('kid_books_stories', v.kid_books_stories);
  if (picture) form.append('file', picture, 'image.png');
  return form;
}
