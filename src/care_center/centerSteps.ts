// What the center's sign-up steps and their edits share: the signed-in center's id, a form
// failure shown in its slot, the back arrow that asks before leaving the steps, and the step
// that succeeded: the record stored whole, then the next screen in place of this one while
// this page still shows (a late reply stores its record and moves nobody).
import { language } from '../config/settings';
import '../providers/centerEndpoints';
import { msgText, textOf } from '../providers/messages';
import { anyText } from '../providers/records';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { confirmBackApp } from '../shell/api';
import { navigate, type Path } from '../ui/nav';
import type { Failure } from './signupRules';
import './centerStyles';

export function centerId(): string {
  return anyText(userProvider.getMe()?.user_id);
}

export function showFailure(page: HTMLElement, failure: Failure): void {
  validationHtml.error(`.${failure.slot}`, textOf(msgText, failure.key, language), page);
}

/** The page instance is the one on screen. */
export function stillShows(page: HTMLElement): boolean {
  return page.isConnected && page.classList.contains('page-current');
}

/** Stores the reply's record; opens `next` in place of this page while it still shows. */
export function stepDone(page: HTMLElement, record: unknown, next: Path): void {
  userProvider.setMe(record);
  if (stillShows(page)) navigate(next, 'replace');
}

/** The sign-up steps' back arrow: asks before leaving them for the sign-in/sign-up choice. */
export function bindConfirmBack(page: HTMLElement): void {
  for (const el of page.querySelectorAll('.center-back-confirm')) {
    el.addEventListener('click', (event) => {
      event.preventDefault();
      confirmBackApp();
    });
  }
}

/** An element of the page by its id, compared as a value. */
export function field<T extends HTMLElement = HTMLInputElement>(page: ParentNode, id: string): T | null {
  for (const el of page.querySelectorAll('[id]')) if (el.id === id) return el as T;
  return null;
}

export function valueOf(page: ParentNode, id: string): string {
  return field<HTMLInputElement | HTMLTextAreaElement>(page, id)?.value ?? '';
}
