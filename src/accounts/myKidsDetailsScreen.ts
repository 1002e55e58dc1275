// A kid's details (`my_kids_details`) from what the kids list stored: the kid, its first booking
// with the booking's chat, the notes sent to that booking's center, and the popup that sends one.
import '../assets/styles/kids.css';
import { findByKid, notesFor, scheduleText, serviceNames } from '../providers/bookingRecords';
import { fieldText } from '../providers/records';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { setPicture, URLAPI_img_400X400 } from '../providers/pictures';
import { callService } from '../providers/serviceCall';
import { restoreBooking, restoreKid, stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { maxLengthCheck, validationHtml } from '../providers/validation';
import { language } from '../config/settings';
import { fill, h, setText } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { buildPath, navigate, type Path } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import { uiHost, type DialogRef } from '../ui/uiHost';
import myKidsDetailsPage from '../pages/my_kids_details.html?raw';

/**
 * Counted from the moment the reply is stored, not from the tap on "Send note".
 */
const NAVIGATE_AFTER_NOTE_MS = 1000;
/**
 * Set as the textarea's maxlength; btnSendNote itself tests only for an empty note.
 */
const NOTE_MAX = 250;

/** What the note popup sends; set anew each time the screen is about to be shown. */
interface DetailsValues {
  user_id: string;
  kid_id: string;
  /**
   * Empty when the kid has no stored booking; drawNotes then filters with an empty center id, and
   * the popup's heading has no name.
   */
  day_care_id: string;
  centerName: string;
}

/**
 * Keyed by page element, so two open instances of this screen keep their own ids, and an entry can
 * be collected together with its page.
 */
const values = new WeakMap<HTMLElement, DetailsValues>();
/**
 * One slot shared by all instances of this screen: openNotePopup fills it, and both the close link
 * and beforeOut close through it.
 */
let notePopup: DialogRef | null = null;

/**
 * The trim drops the space left by an empty second argument: chip('Full day') gets class "chip",
 * while chip('Full day', 'kid-service-chip') gets "chip kid-service-chip".
 */
const chip = (text: string, cls = '') => h('div', { class: `chip ${cls}`.trim() }, h('div', { class: 'chip-label' }, text));

function drawKid(pageEl: HTMLElement, kidId: string): void {
  const reply = stored.json_kid_list.get();
  // Null both when no list is stored and when the list does not give this kid; name and age are
  // then written as empty text, so nothing from an earlier draw stays.
  const kid = reply ? restoreKid(findByKid(reply.user_kid_arr, kidId)) : null;
  const picture = pageEl.querySelector<HTMLImageElement>('.kid-details-picture');
  setPicture(picture, kid?.kid_image, URLAPI_img_400X400);
  setText(pageEl.querySelector('.kid-details-name'), kid ? fieldText(kid, 'name') : '');
  setText(pageEl.querySelector('.kid-details-age'), kid ? fieldText(kid, 'age') : '');
  const slot = pageEl.querySelector('.kid-edit-slot');
  if (!kid) {
    // The edit link's path needs the kid's id, so without a kid the slot is filled with no link at
    // all.
    fill(slot);
    return;
  }
  const target = buildPath('/edit_kid_profile/:kid_id', { kid_id: fieldText(kid, 'kid_id') });
  fill(
    slot,
    h(
      'a',
      {
        href: '#',
        class: 'link icon-only kid-edit-link',
        'aria-label': 'Edit',
        onclick: (e: Event) => {
          // The href is only "#"; the default action is stopped so that navigate alone decides
          // where the tap leads.
          e.preventDefault();
          navigate(target, 'push');
        },
      },
      h('img', { class: 'kid-edit-icon', src: 'img/edit.svg', alt: '', width: 22, height: 22 }),
    ),
  );
}

/** Draws the kid's first booking; returns the booking's center id and name ('' without one). */
function drawBooking(pageEl: HTMLElement, kidId: string): { dayCareId: string; name: string } {
  const bookings = stored.json_my_booking_list.get();
  const booking = bookings ? restoreBooking(findByKid(bookings.my_booking, kidId)) : null;
  const box = pageEl.querySelector('.kid-booking');
  const chatSlot = pageEl.querySelector('.kid-chat-slot');
  if (!booking) {
    fill(box);
    fill(chatSlot);
    // Empty strings rather than null let getKidsDetail copy both values into its string fields
    // without a check.
    return { dayCareId: '', name: '' };
  }
  const dayCareId = fieldText(booking, 'day_care_id');
  const name = fieldText(booking, 'name');
  const picture = h('img', { class: 'kid-booking-picture', alt: '', width: 56, height: 56 });
  setPicture(picture, booking.image, URLAPI_img_400X400);
  const schedule = scheduleText(booking);
  fill(
    box,
    h(
      'div',
      { class: 'kid-booking-row' },
      picture,
      h(
        'div',
        { class: 'kid-booking-texts' },
        h('div', { class: 'kid-booking-label' }, 'Active "Tovira Parent" :'),
        h('div', { class: 'kid-booking-title' }, name),
        h('div', { class: 'kid-booking-chips' }, chip(fieldText(booking, 'service_type')), chip(fieldText(booking, 'service_location'))),
      ),
    ),
    h('div', { class: 'kid-services-label' }, 'Choose Service You Want'),
    h('div', { class: 'kid-services' }, ...serviceNames(booking).map((s) => chip(s, 'kid-service-chip'))),
    h(
      'div',
      { class: 'kid-schedule' },
      h('span', { class: 'kid-schedule-label' }, schedule.label),
      h('img', { class: 'kid-schedule-icon', src: 'img/calendar.svg', alt: '', width: 18, height: 18 }),
      h('span', { class: 'kid-schedule-text' }, schedule.text),
    ),
  );
  // The chat screen takes its values with a slash after the last one.
  const chatPath = `${buildPath('/chat/:other_user_id/:order_id/:order_number/:chat_type', {
    other_user_id: dayCareId,
    order_id: fieldText(booking, 'booking_id'),
    order_number: fieldText(booking, 'booking_no'),
    chat_type: 'o',
  })}/` as Path;
  fill(
    chatSlot,
    h(
      'button',
      {
        type: 'button',
        class: 'button button-outline button-large btn_kid_chat',
        // The path is fixed when the booking is drawn. With center 7, booking 12 and booking
        // number 34 it reads /chat/7/12/34/o/.
        onclick: () => navigate(chatPath, 'push'),
      },
      'Chat',
    ),
  );
  return { dayCareId, name };
}

function drawNotes(pageEl: HTMLElement, dayCareId: string, kidId: string, userName: string): void {
  const notes = stored.daycare_note.get();
  // 'NA' is the stored marker for "no notes", a string and not a list, so it is swapped for an
  // empty array before filtering by center and kid.
  const mine = notesFor(notes === 'NA' ? [] : notes, dayCareId, kidId);
  // Text and date come from each note, but the name above them is the signed-in user's on every
  // row.
  fill(
    pageEl.querySelector('.kid_notes_list'),
    ...mine.map((n) =>
      h(
        'li',
        { class: 'kid-note' },
        h(
          'div',
          { class: 'item-content' },
          h(
            'div',
            { class: 'item-inner' },
            h('div', { class: 'item-title kid-note-by' }, userName),
            h('div', { class: 'item-text kid-note-text' }, fieldText(n, 'note_text')),
            h('div', { class: 'item-footer kid-note-date' }, fieldText(n, 'note_date')),
          ),
        ),
      ),
    ),
  );
}

/** Builds the details from the stored kids list, bookings and notes. */
export function getKidsDetail(pageEl: HTMLElement, kidId: string): void {
  const user = userProvider.getMe();
  // The fallback matters: String(undefined) would yield the text "undefined" as the user id when
  // nobody is signed in.
  const v: DetailsValues = { user_id: String(user?.user_id ?? ''), kid_id: kidId, day_care_id: '', centerName: '' };
  drawKid(pageEl, kidId);
  // Has to run before drawNotes, because the center id it returns is one of the two keys the notes
  // are filtered by.
  const booking = drawBooking(pageEl, kidId);
  v.day_care_id = booking.dayCareId;
  v.centerName = booking.name;
  drawNotes(pageEl, v.day_care_id, kidId, String(user?.name ?? ''));
  // Replaces the record of an earlier showing, so a popup opened from now on works with the ids
  // just drawn.
  values.set(pageEl, v);
}

/** Checks and sends the popup's note. */
export async function btnSendNote(pageEl: HTMLElement, popupEl: HTMLElement, button: HTMLButtonElement): Promise<void> {
  // A call made while the button is disabled ends before validation and before any request, so it
  // cannot send the note a second time.
  if (button.disabled) return;
  const v = values.get(pageEl);
  const area = popupEl.querySelector<HTMLTextAreaElement>('textarea[name="note_text"]');
  const note = area?.value ?? '';
  // The text is not trimmed: a single space has length 1 and passes, and only a truly empty field
  // shows the error.
  if (note.length === 0) {
    validationHtml.error('.err_note_text', textOf(msgText, 'emptyNoteText', language), popupEl);
    return;
  }
  if (!v) return;
  await holdControl(button, async () => {
    // The center id is kept as day_care_id on this screen but goes out under the name daycare_id.
    const result = await callService('send_note.php', { user_id: v.user_id, daycare_id: v.day_care_id, kid_id: v.kid_id, note_text: note });
    // Leaving here on failure keeps the stored notes as they were and starts no timer, so the
    // screen does not move on.
    if (!result.ok) return false;
    const notes = result.reply.daycare_note;
    // The reply's list replaces the whole stored one. Anything that is not an array is stored as
    // 'NA', which drawNotes turns back into an empty list.
    stored.daycare_note.set(Array.isArray(notes) ? (notes as unknown[]) : 'NA');
    // The timer is not awaited: the callback returns true at once and the move to the kids list
    // follows a second later. That move also closes the popup, through beforeOut.
    setTimeout(() => {
      // Late work belongs to its screen: only while this details page still shows.
      if (pageEl.isConnected && pageEl.classList.contains('page-current')) navigate('/my_kids/', 'replace');
    }, NAVIGATE_AFTER_NOTE_MS);
    return true;
  });
}

/**
 * Builds a new popup at every opening, so the textarea starts empty and no earlier error text
 * remains.
 */
function openNotePopup(pageEl: HTMLElement): void {
  const v = values.get(pageEl);
  const button = h('button', { type: 'button', class: 'button button-fill button-large btn_send_note' }, 'Send note');
  const area = h('textarea', { name: 'note_text', class: 'note_text', maxlength: NOTE_MAX, placeholder: 'add note' });
  area.addEventListener('input', () => maxLengthCheck(area));
  const close = h(
    'a',
    {
      href: '#',
      class: 'link icon-only note-popup-close',
      'aria-label': 'Close',
      onclick: (e: Event) => {
        e.preventDefault();
        notePopup?.close();
      },
    },
    h('img', { src: 'img/close.svg', alt: '', width: 22, height: 22 }),
  );
  const el = h(
    'div',
    { class: 'popup note-popup' },
    h(
      'div',
      { class: 'block note-popup-body' },
      close,
      h('p', { class: 'note-popup-heading' }, 'Send a note to'),
      h('h3', { class: 'note-popup-center' }, v?.centerName ?? ''),
      h('div', { class: 'note-input-wrap' }, area),
      h('div', { class: 'error err_note_text' }),
      button,
    ),
  );
  // Attached only now because the handler needs the finished popup element, where btnSendNote
  // looks up the textarea and the error slot.
  button.addEventListener('click', () => void btnSendNote(pageEl, el, button));
  pageEl.classList.add('note-popup-open');
  const ref = uiHost().popup(el);
  notePopup = ref;
  // Cleanup hangs on the closed event, so it is the same whether the close link or beforeOut
  // closed the popup.
  ref.onClosed(() => {
    pageEl.classList.remove('note-popup-open');
    // Clears the slot only if it still holds this popup. If a second one was opened before the
    // first reported closed, the second's reference survives and beforeOut can still close it.
    if (notePopup === ref) notePopup = null;
  });
}

export const screen: ScreenModule = {
  components: ['popup', 'chip'],
  layout: myKidsDetailsPage,
  handlers: {
    // Listeners are attached here and the drawing is left to beforeIn, so showing the page again
    // redraws it without doubling the handlers.
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.btn_open_note')?.addEventListener('click', () => openNotePopup(el));
      el.querySelector('.kid-details-back')?.addEventListener('click', (e) => {
        e.preventDefault();
        navigate('/my_kids/', 'replace');
      });
    },
    beforeIn: (page: F7Page) => {
      const params = (page.route?.params ?? {}) as Record<string, string | undefined>;
      // Reads the stored data anew at each showing, so changes stored meanwhile appear. A missing
      // route parameter becomes an empty id.
      getKidsDetail(page.el, String(params.kid_id ?? ''));
    },
    beforeOut: () => {
      // Keeps the popup from staying open over the next screen; does nothing when none is open.
      notePopup?.close();
    },
  },
};
