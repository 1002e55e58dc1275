// Camera and gallery capture: the "Upload Image" sheet, the picture shown on the page that asked
// for it, the app-wide `global_image`, and which page instance each capture belongs to, so that a
// form only ever sends the picture taken on its own page.
import { camera, type PictureSource } from '../platform/camera';
import { uiHost } from '../ui/uiHost';
import { consoleProvider } from '../config/log';
import { onAccountEnd } from './session';

export type PopupId = '' | 'add_doc' | 'edit_doc';

/** The picture last captured, as raw bytes typed "image/png", or the empty text. */
export let global_image: Blob | '' = '';

/** Every capture is labelled PNG whatever its real encoding; uploads rely on the one type. */
const DATA_URL_PREFIX = 'data:image/png;base64,';

interface Capture {
  blob: Blob;
  dataUrl: string;
  imgId: string;
  pageEl: Element | null;
}

let lastCapture: Capture | null = null;
// Only the latest request may land: an answer to an older one (the user started again) is dropped.
let captureSeq = 0;

/** The documents screens' reactions to a capture made for one of their slots. */
export interface DocumentHooks {
  uploadDocument?: (pageEl: Element | null) => void;
  uploadEditDocument?: (pageEl: Element | null) => void;
}

const documentHooks: DocumentHooks = {};

export function registerDocumentHooks(hooks: DocumentHooks): void {
  Object.assign(documentHooks, hooks);
}

/** Decodes a base64 data URL into bytes carrying the URL's content type; throws on anything else. */
export function dataURLToBlob(dataURL: string): Blob {
  const marker = ';base64,';
  const at = dataURL.indexOf(marker);
  if (at < 0) throw new TypeError('not a base64 data URL');
  const head = dataURL.slice(0, at);
  const afterColon = head.slice(head.indexOf(':') + 1);
  const nextColon = afterColon.indexOf(':');
  const type = nextColon < 0 ? afterColon : afterColon.slice(0, nextColon);
  const binary = atob(dataURL.slice(at + marker.length));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function byId(root: ParentNode, id: string): Element | null {
  // Compared as a value, so an id never needs escaping into a selector.
  for (const el of root.querySelectorAll('[id]')) if (el.id === id) return el;
  return null;
}

function currentPage(): Element | null {
  return document.querySelector('.view-main .page-current') ?? document.querySelector('.view-main .page:last-child');
}

/** The page instance a capture for `imgId` belongs to: the page shown now, if it holds the element. */
function ownerPage(imgId: string, pageEl?: Element | null): Element | null {
  if (pageEl) return pageEl;
  const shown = currentPage();
  if (shown && byId(shown, imgId)) return shown;
  return byId(document, imgId)?.closest('.page') ?? shown;
}

function targetIn(owner: Element | null, imgId: string): Element | null {
  return owner ? byId(owner, imgId) : byId(document, imgId);
}

/** Shows the picture on its page and keeps it; false when the bytes could not be read. */
function keep(imgId: string, base64: string, owner: Element | null): boolean {
  const dataUrl = DATA_URL_PREFIX + base64;
  let blob: Blob;
  try {
    blob = dataURLToBlob(dataUrl);
  } catch (err) {
    consoleProvider.log('capture unreadable', err instanceof Error ? err.message : String(err));
    return false;
  }
  const target = targetIn(owner, imgId);
  if (target instanceof HTMLImageElement) target.src = dataUrl;
  global_image = blob;
  lastCapture = { blob, dataUrl, imgId, pageEl: owner };
  return true;
}

function runHook(popupId: string, owner: Element | null): void {
  if (global_image === '') return;
  // A document slot's capture with no screen to take it would be lost without a word.
  const name = popupId === 'add_doc' ? 'uploadDocument' : popupId === 'edit_doc' ? 'uploadEditDocument' : null;
  if (!name) return;
  const hook = documentHooks[name];
  if (!hook) throw new Error(`${name} not installed`);
  hook(owner);
}

function capture(source: PictureSource, imgId: string, popupId: string, pageEl?: Element | null): void {
  global_image = '';
  lastCapture = null;
  captureSeq += 1;
  const seq = captureSeq;
  const owner = ownerPage(imgId, pageEl);
  void camera.getPicture(source).then((base64) => {
    if (seq !== captureSeq || !base64) return;
    // The page may have gone while the camera was open; its picture must not land elsewhere.
    if (owner && !owner.isConnected) return;
    if (keep(imgId, base64, owner)) runHook(popupId, owner);
  });
}

/** Takes one photo with the front camera into the element `img_id` and `global_image`. */
export function ImageCamera(img_id: string, popup_id: PopupId | string = '', pageEl?: Element | null): void {
  capture('camera', img_id, popup_id, pageEl);
}

/** Picks one picture from the photo library into the element `img_id` and `global_image`. */
export function ImageGallery(img_id: string, popup_id: PopupId | string = '', pageEl?: Element | null): void {
  capture('library', img_id, popup_id, pageEl);
}

/** The path without the native shell: treats `imageURI` (base64 text) as the camera's answer. */
export function ImageCameraTest(img_id: string, imageURI: string, pageEl?: Element | null): void {
  keep(img_id, imageURI, pageEl === undefined ? ownerPage(img_id) : pageEl);
}

/** The picture captured on this page instance, while the page still shows it; otherwise null. */
export function pictureOfPage(pageEl: Element | null | undefined): Blob | null {
  const c = lastCapture;
  if (!c || !pageEl || c.pageEl !== pageEl || !pageEl.isConnected) return null;
  // A form or a hook that emptied the picture has used it up.
  if (global_image !== c.blob) return null;
  const target = byId(pageEl, c.imgId);
  if (target instanceof HTMLImageElement && target.getAttribute('src') !== c.dataUrl) return null;
  return c.blob;
}

/** A picture that another service took itself (the chat's camera): kept, but no page's picture. */
export function setGlobalImage(blob: Blob): void {
  global_image = blob;
  lastCapture = null;
}

export function clearGlobalImage(): void {
  global_image = '';
  lastCapture = null;
}

// A picture taken while one account was signed in is never one of the next account's.
onAccountEnd(clearGlobalImage);

/** Opens the "Upload Image" sheet for the picture element (or document slot) `imgId`. */
export function openUploadImageSheet(imgId: string, popupId: PopupId = '', pageEl?: Element | null): void {
  const owner = pageEl ?? ownerPage(imgId);
  uiHost().actions([
    [
      { text: 'Upload Image', label: true },
      { text: 'Camera', onClick: () => ImageCamera(imgId, popupId, owner) },
      { text: 'Gallery', onClick: () => ImageGallery(imgId, popupId, owner) },
    ],
    [{ text: 'Cancel', color: 'red', bold: true }],
  ]);
}
