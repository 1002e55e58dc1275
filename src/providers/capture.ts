// Camera and gallery capture. (Being completed by the capture work.)
/** The picture captured on this page instance and still shown there, or null. */
export function pictureOfPage(_pageEl: Element | null | undefined): Blob | null {
  return null;
}
/** Opens the "Upload Image" sheet for the picture element (or document slot) `imgId`. */
export function openUploadImageSheet(_imgId: string, _popupId: '' | 'add_doc' | 'edit_doc' = ''): void {}
export function ImageCamera(_imgId: string, _popupId: '' | 'add_doc' | 'edit_doc' = ''): void {}
export function ImageGallery(_imgId: string, _popupId: '' | 'add_doc' | 'edit_doc' = ''): void {}
export function clearGlobalImage(): void {}
