// The kids created during the sign-up (page `create_child_profile2`): the list kept from the last
// kid's reply, the way to another kid's form, and "Continue" to the location step.
import '../assets/styles/kids.css';
import { LoadingEnd } from '../providers/dialogs';
import { readReplyList } from '../providers/replyLists';
import { anyText } from '../providers/records';
import { stored } from '../providers/storage';
import { confirmBackApp } from '../shell/api';
import { setPicture, URLAPI_img_400X400 } from '../providers/pictures';
import { fill, h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import kidsCreatedPage from '../pages/create_child_profile2.html?raw';
import { navigate } from '../ui/nav';

export interface CreatedKid {
  name: string;
  dob: string;
  gender: string;
  age: string;
  kid_image: string;
}

/** The kids stored under `child_arr`; "NA", nothing or a broken copy gives none. */
export function createdKids(kids: unknown): CreatedKid[] {
  if (kids === null || kids === undefined) return [];
  const list = readReplyList(kids, (kid) => ({
    name: anyText(kid.name),
    dob: anyText(kid.dob),
    gender: anyText(kid.gender),
    age: anyText(kid.age),
    kid_image: anyText(kid.kid_image),
  }));
  return list === 'NA' ? [] : list;
}

function kidRow(kid: CreatedKid): HTMLLIElement {
  const picture = h('img', { alt: '', width: 64, height: 64 });
  setPicture(picture, kid.kid_image, URLAPI_img_400X400);
  return h(
    'li',
    { class: 'kid-row' },
    picture,
    h(
      'div',
      { class: 'kid-row-lines' },
      h('div', { class: 'kid-row-name' }, kid.name),
      h('div', { class: 'kid-row-dob' }, kid.dob),
      h('div', { class: 'kid-row-gender' }, kid.gender),
      h('div', { class: 'kid-row-age' }, kid.age),
    ),
  );
}

/** Fills the list from the stored `child_arr`; the rows lead nowhere. */
export function ViewUserChild(pageEl: Element): void {
  const kids = createdKids(stored.child_arr.get());
  fill(pageEl.querySelector('.kids-created-list ul'), ...kids.map(kidRow));
  const empty = pageEl.querySelector<HTMLElement>('.kids-created-empty');
  if (empty) empty.hidden = kids.length > 0;
}

export const screen: ScreenModule = {
  layout: kidsCreatedPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.kid-back')?.addEventListener('click', (event) => {
        event.preventDefault();
        confirmBackApp();
      });
      el.querySelector('.kid-another')?.addEventListener('click', (event) => {
        event.preventDefault();
        navigate('/create_child_profile1_extra/', 'push');
      });
      const next = el.querySelector<HTMLButtonElement>('.btn_kids_continue');
      next?.addEventListener('click', () => {
        // One step on per visit: a second tap while the router moves would open it twice.
        if (next.disabled) return;
        next.disabled = true;
        navigate('/find_near_location/', 'replace');
      });
    },
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      ViewUserChild(page.el);
    },
  },
};
