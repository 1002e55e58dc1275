// The web service's picture folders and the placeholder for pictures that are missing or fail
// to load: every picture of a user, center or kid is shown through here.
import { URLAPI } from '../config/settings';
import { encodeUriPart } from '../config/uriText';
import { anyText } from './records';

export const URLAPI_img_main = `${URLAPI}images/`;
export const URLAPI_img_200X200 = `${URLAPI}images/200X200/`;
export const URLAPI_img_400X400 = `${URLAPI}images/400X400/`;

/** The placeholder for user, center and kid pictures that fail to load (a path beside the start page). */
export const error_img_user = 'img/error_user_placeholder.png';

/** Folder plus file name, each path segment encoded; no name gives the placeholder. */
export function pictureUrl(fileName: unknown, folder: string = URLAPI_img_200X200): string {
  const name = anyText(fileName).trim();
  if (name === '' || name === 'NA') return error_img_user;
  // A "." or ".." segment would lead the address out of the picture folder.
  const parts = name.split('/').filter((part) => part !== '.' && part !== '..');
  if (parts.every((part) => part === '')) return error_img_user;
  return folder + parts.map((part) => encodeUriPart(part)).join('/');
}

function fallBack(event: Event): void {
  const img = event.currentTarget;
  if (!(img instanceof HTMLImageElement)) return;
  // Once only: a placeholder that fails too must not loop.
  if (img.dataset.pictureFallback === 'done') return;
  img.dataset.pictureFallback = 'done';
  img.src = error_img_user;
}

/** Makes a picture element show the placeholder when its picture cannot be loaded. */
export function showPlaceholderOnError(img: HTMLImageElement): void {
  img.addEventListener('error', fallBack);
}

/** Shows a reply's picture file from one of the picture folders, with the placeholder as fallback. */
export function setPicture(img: HTMLImageElement | null | undefined, fileName: unknown, folder: string = URLAPI_img_200X200): void {
  if (!img) return;
  delete img.dataset.pictureFallback;
  showPlaceholderOnError(img);
  img.src = pictureUrl(fileName, folder);
}
