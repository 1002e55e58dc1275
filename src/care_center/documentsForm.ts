// The credential documents: the sign-up step collects pictures per kind and sends them together
// (`signup_daycare_certificate.php`); the edit sends one upload (`edit_daycare_certificate.php`)
// or one removal (`update_daycare_certificate.php`) at a time. The picks belong to the page
// that took them: every showing of the sign-up step starts with none.
import { language } from '../config/settings';
import { clearGlobalImage, global_image, openUploadImageSheet, pictureOfPage, registerDocumentHooks } from '../providers/capture';
import { LoadingEnd, msgProvider } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { callService } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { centerId, field, stepDone } from './centerSteps';
import { addPick, DOCUMENT_KINDS, holdsDocument, removePick, type PickedDocument } from './signupRules';

/** The sign-up page's picks, in picking order; each showing starts anew. */
let global_doc_arr: PickedDocument[] = [];
/** The slot a picture is being taken for on the sign-up page, or "". */
let doc = '';
/** The slot a picture is being taken for, or being removed, on the edit page, or "". */
let doc_edit = '';
/** The edit page's request in flight: a slot takes no second tap until its reply is handled. */
let editBusy = false;

type SlotState = 'empty' | 'held';

function setSlot(slot: HTMLElement | null, state: SlotState): void {
  if (slot) slot.dataset.state = state;
}

function slotState(slot: HTMLElement): SlotState {
  return slot.dataset.state === 'held' ? 'held' : 'empty';
}

// ---- sign-up ---------------------------------------------------------------------------------

/** An empty slot: remembers it and opens the "Upload Image" sheet for it. */
export function cameraGalleryClickDoc(page: HTMLElement, slotId: string): void {
  doc = slotId;
  openUploadImageSheet(slotId, 'add_doc', page);
}

/** The capture's follow-up on the sign-up page: the picture joins the picks under its slot. */
export function uploadDocument(page: Element | null): void {
  if (global_image === '' || !(page instanceof HTMLElement) || doc === '') return;
  const picture = pictureOfPage(page);
  if (!picture) return;
  global_doc_arr = addPick(global_doc_arr, { id: doc, image: picture });
  setSlot(field<HTMLElement>(page, doc), 'held');
  clearGlobalImage();
  doc = '';
}

/** A slot showing the cross: its pick goes, at once. */
export function removeImage(page: HTMLElement, slotId: string): void {
  setSlot(field<HTMLElement>(page, slotId), 'empty');
  global_doc_arr = removePick(global_doc_arr, slotId);
}

/** "Next": at least one pick, then every pick as a part of its slot's name, in picking order. */
export async function btnDayCareDocument(page: HTMLElement): Promise<void> {
  const button = page.querySelector<HTMLButtonElement>('.btn_day_care_document');
  if (button?.disabled) return;
  if (global_doc_arr.length === 0) {
    validationHtml.error('.err_document', textOf(msgText, 'emptyCertificateImage', language), page);
    return;
  }
  const picks = [...global_doc_arr];
  await holdControl(button, async () => {
    const form = new FormData();
    form.append('user_id', centerId());
    for (const pick of picks) form.append(pick.id, pick.image, 'image.png');
    const result = await callService('signup_daycare_certificate.php', form);
    if (!result.ok) return false;
    stepDone(page, result.reply.user_details, '/add_bank_details/');
    return true;
  });
}

export function bindSignupDocuments(page: HTMLElement): void {
  for (const slot of page.querySelectorAll<HTMLElement>('.document-slot')) {
    slot.addEventListener('click', () => {
      if (slotState(slot) === 'held') removeImage(page, slot.id);
      else cameraGalleryClickDoc(page, slot.id);
    });
  }
  page.querySelector('.btn_day_care_document')?.addEventListener('click', () => void btnDayCareDocument(page));
}

export function showSignupDocuments(page: HTMLElement): void {
  LoadingEnd();
  global_doc_arr = [];
  doc = '';
  for (const slot of page.querySelectorAll<HTMLElement>('.document-slot')) setSlot(slot, 'empty');
}

// ---- edit ------------------------------------------------------------------------------------

const kindOf = (slotId: string) => slotId.replace(/^edit_document/, '');

/** Every slot as the stored record holds it. */
function showRecordDocuments(page: HTMLElement): void {
  const me = userProvider.getMe();
  for (const n of DOCUMENT_KINDS) setSlot(field<HTMLElement>(page, `edit_document${n}`), holdsDocument(me?.[`document_${n}`]) ? 'held' : 'empty');
}

export function cameraEditGalleryClickDoc(page: HTMLElement, slotId: string): void {
  doc_edit = slotId;
  openUploadImageSheet(slotId, 'edit_doc', page);
}

/** The capture's follow-up on the edit page: the picture goes out at once under its kind. */
export function uploadEditDocument(page: Element | null): void {
  if (global_image === '' || !(page instanceof HTMLElement) || doc_edit === '') return;
  const picture = pictureOfPage(page);
  if (!picture) return;
  const slotId = doc_edit;
  setSlot(field<HTMLElement>(page, slotId), 'held');
  const form = new FormData();
  form.append('user_id', centerId());
  form.append(`document${kindOf(slotId)}`, picture, 'image.png');
  form.append('edit_data', 'data');
  void sendEdit(page, () => callService('edit_daycare_certificate.php', form));
}

async function sendEdit(page: HTMLElement, send: () => ReturnType<typeof callService>): Promise<void> {
  editBusy = true;
  try {
    const result = await send();
    if (result.ok) {
      stepDone(page, result.reply.user_details, '/settings/');
      return;
    }
    // The slot shows what the account holds, not what the failed request meant to change.
    if (page.isConnected) showRecordDocuments(page);
  } finally {
    editBusy = false;
  }
}

/** A slot showing the cross: asks before the removal. */
export function removeEditImage(page: HTMLElement, slotId: string): void {
  doc_edit = slotId;
  msgProvider.confirm('Document Conform', 'Are you sure you want to remove document?', () => removeDocumentImage(page), () => {}, {
    okText: 'YES',
    cancelText: 'NO',
    okFirst: true,
    ownedByScreen: true,
  });
}

/** Sends the removal of the slot in `doc_edit`. */
export function removeDocumentImage(page: HTMLElement): void {
  const slotId = doc_edit;
  if (slotId === '' || !page.isConnected) return;
  setSlot(field<HTMLElement>(page, slotId), 'empty');
  const form = new FormData();
  form.append('user_id', centerId());
  form.append('delete_doc', `document_${kindOf(slotId)}`);
  void sendEdit(page, () => callService('update_daycare_certificate.php', form));
}

export function bindEditDocuments(page: HTMLElement): void {
  for (const slot of page.querySelectorAll<HTMLElement>('.document-slot')) {
    slot.addEventListener('click', () => {
      if (editBusy) return;
      if (slotState(slot) === 'held') removeEditImage(page, slot.id);
      else cameraEditGalleryClickDoc(page, slot.id);
    });
  }
}

export function showEditDocuments(page: HTMLElement): void {
  LoadingEnd();
  doc_edit = '';
  showRecordDocuments(page);
}

registerDocumentHooks({ uploadDocument, uploadEditDocument });
