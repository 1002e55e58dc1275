// The kid edit form's rules, free of the screen: its checks in their order and the multipart body
// of `edit_kids_detail.php`.

export interface KidEditValues {
  name: string;
  /** "Male", "Female", or empty while the choice shows its placeholder. */
  gender: string;
  dob: string;
  snacks: string;
  games: string;
  allergy: string;
  /** "Yes", "No", or empty. */
  getAlong: string;
  indoorOutdoor: string;
  movies: string;
  books: string;
}

export interface KidEditFailure {
  /** The error slot's class. */
  slot: string;
  /** The message key of `msgText`. */
  key: string;
}

/** Maximum lengths of the form's fields, as the layout declares them. */
export const KID_EDIT_LIMITS = { name: 50, freeText: 255 } as const;

// Gender comes before the date here, unlike the creation forms.
const CHECKS: readonly [keyof KidEditValues, string, string][] = [
  ['name', 'err_kid_name', 'emptyKidName'],
  ['gender', 'err_kid_gender', 'emptyGender'],
  ['dob', 'err_dob_date', 'emptyDob'],
  ['snacks', 'err_kids_snack_food', 'emptyFoodSnacks'],
  ['games', 'err_kids_toy_games', 'emptyToysGames'],
  ['allergy', 'err_kids_allergy_medication', 'emptyAllergyMedication'],
  ['getAlong', 'err_kids_get_along', 'emptyGetAlongOthers'],
  ['indoorOutdoor', 'err_kids_indoor_outdoor', 'emptyKidIndoorOutdoor'],
  ['movies', 'err_kids_movie_shows', 'emptyKidMoviesShows'],
  ['books', 'err_kids_book_stories', 'emptyKidBooksStories'],
];

/** The first failing check in the form's order, or null. Nothing is trimmed: blanks count as content. */
export function kidEditFailure(values: KidEditValues): KidEditFailure | null {
  for (const [field, slot, key] of CHECKS) {
    if (values[field] === '') return { slot, key };
  }
  return null;
}

export interface KidEditRequest extends KidEditValues {
  userId: string;
  kidId: string;
  /** Only a picture taken or picked on this screen. */
  picture: Blob | null;
}

/** The body of `edit_kids_detail.php`, its parts in the order the web service reads them. */
export function kidEditFormData(r: KidEditRequest): FormData {
  const form = new FormData();
  form.append('user_id', r.userId);
  form.append('kid_id', r.kidId);
  form.append('kid_name', r.name);
  form.append('kid_gender', r.gender);
  form.append('kid_dob', r.dob);
  form.append('kid_snacks', r.snacks);
  form.append('kid_games', r.games);
  form.append('kid_allergy', r.allergy);
  form.append('kid_get_along', r.getAlong);
  form.append('kid_indoor_outdoor', r.indoorOutdoor);
  form.append('kid_movies_shows', r.movies);
  form.append('kid_books_stories', r.books);
  // Every capture is labelled PNG, whatever its real encoding; the service reads the one name.
  if (r.picture) form.append('file', new File([r.picture], 'image.png', { type: 'image/png' }), 'image.png');
  return form;
}
