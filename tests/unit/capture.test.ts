/*
 * Checks how a picture gets from the camera or the library into a page element and into the shared
 * global_image, and which form may then use it. Each test builds a small page, marks it current,
 * starts a capture and waits for the answer before looking at the result. Without the native shell
 * the built-in test picture is the answer; on a phone the camera port is replaced by a spy. The
 * module keeps its picture, hooks and device type between calls, so these are set again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as capture from '../../src/providers/capture';
import { dataURLToBlob, ImageCamera, ImageGallery, pictureOfPage, registerDocumentHooks } from '../../src/providers/capture';
import { camera } from '../../src/platform/camera';
import { device } from '../../src/providers/device';
import { base64_camera } from '../../src/assets/testPicture';

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

function page(name: string, imgId: string): { el: HTMLElement; img: HTMLImageElement } {
  const el = document.createElement('div');
  el.className = 'page';
  el.dataset.name = name;
  const img = document.createElement('img');
  img.id = imgId;
  el.append(img);
  return { el, img };
}

/**
 * Replaces everything in the body, so a page from an earlier call leaves the document. The tests
 * rely on this to play a page being closed or left.
 */
function view(...pages: HTMLElement[]): void {
  const v = document.createElement('div');
  v.className = 'view view-main';
  v.append(...pages);
  document.body.replaceChildren(v);
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so a resolved camera answer has
 * been handled by the time this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const hooks = { uploadDocument: vi.fn(), uploadEditDocument: vi.fn() };

// The hooks are the same two mocks throughout, so their call counts must be cleared or the
// 'exactly once' checks would add up across tests.
beforeEach(() => {
  hooks.uploadDocument.mockClear();
  hooks.uploadEditDocument.mockClear();
  registerDocumentHooks(hooks);
  capture.clearGlobalImage();
  device.device_type = 'browser';
});

afterEach(() => {
  device.device_type = 'browser';
});

describe('dataURLToBlob', () => {
  it('gives exactly the bytes of "abc" with the content type', async () => {
    const blob = dataURLToBlob(`data:image/png;base64,${btoa('abc')}`);
    expect(blob.type).toBe('image/png');
    expect(await bytesOf(blob)).toEqual([97, 98, 99]);
  });

  // Bytes from 128 up are where a text encoding would go wrong, since UTF-8 writes each of them as
  // two bytes. The result must have exactly 256 bytes in the same order.
  it('round-trips every byte value', async () => {
    const all = Array.from({ length: 256 }, (_, i) => i);
    const text = String.fromCharCode(...all);
    const blob = dataURLToBlob(`data:application/octet-stream;base64,${btoa(text)}`);
    expect(blob.type).toBe('application/octet-stream');
    expect(await bytesOf(blob)).toEqual(all);
  });

  // The bytes start and end with the JPEG markers although the URL says PNG. The type comes from
  // the label and the bytes are not converted, so the two may disagree.
  it('decodes the built-in test picture as a JPEG', async () => {
    const bytes = await bytesOf(dataURLToBlob(`data:image/png;base64,${base64_camera}`));
    expect(bytes.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    expect(bytes.slice(-2)).toEqual([0xff, 0xd9]);
  });

  it('refuses a text that is not a base64 data URL', () => {
    expect(() => dataURLToBlob('data:image/png,abc')).toThrow();
  });
});

describe('capture without the native shell', () => {
  // The empty popup id means a plain picture with no document step, which is why neither hook may
  // run.
  it.each([
    ['Camera', ImageCamera],
    ['Gallery', ImageGallery],
  ])("%s puts the browser camera port's answer, the test picture, into the element and into global_image", async (_name, run) => {
    const a = page('create_account', 'signup_profile_image');
    a.el.classList.add('page-current');
    view(a.el);
    run('signup_profile_image', '');
    await flush();
    expect(a.img.src).toBe(`data:image/png;base64,${base64_camera}`);
    expect(capture.global_image).toBeInstanceOf(Blob);
    expect((capture.global_image as Blob).type).toBe('image/png');
    expect(hooks.uploadDocument).not.toHaveBeenCalled();
    expect(hooks.uploadEditDocument).not.toHaveBeenCalled();
  });

  it.each([
    ['add_doc', 'uploadDocument'],
    ['edit_doc', 'uploadEditDocument'],
  ] as const)('popup id %s calls %s exactly once', async (popupId, hook) => {
    const slot = document.createElement('div');
    slot.className = 'page page-current';
    // The target here is a span, not an image, so the hook must run even when the element can't
    // show a picture. It receives the page element rather than the span.
    slot.append(Object.assign(document.createElement('span'), { id: 'document2' }));
    view(slot);
    ImageCamera('document2', popupId);
    await flush();
    expect(hooks[hook]).toHaveBeenCalledTimes(1);
    expect(hooks[hook]).toHaveBeenCalledWith(slot);
    // The sum over both hooks proves that the other one was not called as well.
    expect(hooks.uploadDocument.mock.calls.length + hooks.uploadEditDocument.mock.calls.length).toBe(1);
  });
});

describe('a capture belongs to its page', () => {
  it('a form on another page does not find it, even one with the same picture id', async () => {
    const signup = page('create_account', 'profile');
    const edit = page('edit_profile', 'profile');
    signup.el.classList.add('page-current');
    // Both pages are in the document with the same image id, so a search by id alone could hit the
    // wrong one. Only the page marked current may receive the picture.
    view(signup.el, edit.el);
    ImageGallery('profile', '');
    await flush();
    expect(pictureOfPage(signup.el)).toBeInstanceOf(Blob);
    expect(pictureOfPage(edit.el)).toBeNull();
    expect(edit.img.getAttribute('src')).toBeNull();
  });

  it('is gone once its page is gone, or no longer shows it, or a form used it up', async () => {
    const a = page('create_account', 'pic');
    a.el.classList.add('page-current');
    view(a.el);
    ImageCamera('pic', '');
    await flush();
    expect(pictureOfPage(a.el)).not.toBeNull();
    // Changing the source by hand means the page no longer shows the captured picture, so the form
    // must not send it.
    a.img.src = 'img/other.png';
    expect(pictureOfPage(a.el)).toBeNull();

    ImageCamera('pic', '');

    await flush();
    capture.clearGlobalImage();
    expect(pictureOfPage(a.el)).toBeNull();

    ImageCamera('pic', '');

    await flush();
    // The picture itself has not been cleared here; taking its page out of the document is enough
    // to make it unavailable.
    a.el.remove();
    expect(pictureOfPage(a.el)).toBeNull();
  });

  it('a page opened anew (a new instance under the same name) starts without a picture', async () => {
    const first = page('edit_profile', 'userProfileImage');
    first.el.classList.add('page-current');
    view(first.el);
    ImageCamera('userProfileImage', '');
    await flush();
    const second = page('edit_profile', 'userProfileImage');
    second.el.classList.add('page-current');
    // The new page has the same name and image id as the first, so ownership must follow the
    // element itself and not its name.
    view(second.el);
    expect(pictureOfPage(second.el)).toBeNull();
  });
});

describe('capture on the phone', () => {
  beforeEach(() => {
    device.device_type = 'android';
  });

  it('asks the camera for the camera and the library, shows the answer labelled PNG', async () => {
    const ask = vi.spyOn(camera, 'getPicture').mockResolvedValue(btoa('jpeg bytes'));
    const a = page('edit_kid_profile', 'kids_image');
    a.el.classList.add('page-current');
    view(a.el);
    ImageCamera('kids_image', '');
    // Checked before waiting: the old picture is emptied as soon as a capture starts, so a form
    // sent in the meantime can't pick up a stale one.
    expect(capture.global_image).toBe('');
    await flush();
    expect(ask).toHaveBeenLastCalledWith('camera');
    expect(a.img.src).toBe(`data:image/png;base64,${btoa('jpeg bytes')}`);
    expect(await bytesOf(pictureOfPage(a.el) as Blob)).toEqual([...'jpeg bytes'].map((c) => c.charCodeAt(0)));
    ImageGallery('kids_image', '');
    await flush();
    expect(ask).toHaveBeenLastCalledWith('library');
  });

  it('a cancelled camera empties global_image, keeps the element and runs no hook', async () => {
    vi.spyOn(camera, 'getPicture').mockResolvedValue(null);
    const a = page('more_informations_careCenter', 'document1');
    a.el.classList.add('page-current');
    view(a.el);
    // Gives the element an earlier picture, so the test can tell a source that was kept from one
    // that was never set.
    capture.ImageCameraTest('document1', btoa('old'));
    ImageCamera('document1', 'add_doc');
    await flush();
    expect(capture.global_image).toBe('');
    expect(a.img.getAttribute('src')).toBe(`data:image/png;base64,${btoa('old')}`);
    expect(pictureOfPage(a.el)).toBeNull();
    expect(hooks.uploadDocument).not.toHaveBeenCalled();
  });

  it('an answer that arrives after its page is gone is dropped', async () => {
    // Holds the promise's resolve function, so the test decides when the camera answers and can
    // change the page first.
    let answer: (v: string) => void = () => {};
    vi.spyOn(camera, 'getPicture').mockImplementation(() => new Promise((r) => (answer = r)));
    const docs = page('edit_informations_careCenter', 'edit_document1');
    docs.el.classList.add('page-current');
    view(docs.el);
    ImageCamera('edit_document1', 'edit_doc');
    view(page('settings', 'x').el);
    answer(btoa('late'));
    await flush();
    expect(capture.global_image).toBe('');
    expect(hooks.uploadEditDocument).not.toHaveBeenCalled();
  });

  it('only the latest request lands when two overlap', async () => {
    const answers: ((v: string) => void)[] = [];
    vi.spyOn(camera, 'getPicture').mockImplementation(() => new Promise((r) => answers.push(r)));
    const a = page('create_account', 'pic');
    a.el.classList.add('page-current');
    view(a.el);
    ImageCamera('pic', '');
    ImageGallery('pic', '');
    // The answers come back in reverse: the gallery request, made last, resolves first. The late
    // camera answer must not overwrite it, so the element ends with 'second' although 'first'
    // arrived after it.
    answers[1]?.(btoa('second'));
    answers[0]?.(btoa('first'));
    await flush();
    expect(a.img.src).toBe(`data:image/png;base64,${btoa('second')}`);
  });
});
