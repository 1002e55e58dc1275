// The chat's gallery pick against a fake camera (which platforms check and ask for permissions,
// and when the picker opens), and the clear confirm's answers against an in-memory chat store.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeChatStore } from './fakeChatStore';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';
import type { CameraPort, GalleryPermission } from '../../src/platform/camera';

const holder = vi.hoisted(() => ({ store: null as FakeChatStore | null }));

vi.mock('../../src/platform/realtimeDb', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/platform/realtimeDb')>();
  const { fakeChatStore } = await import('./fakeChatStore');
  holder.store = fakeChatStore(real.ServerValue);
  return { ...real, realtimeDb: holder.store.db };
});

const pictures = await import('../../src/chat/chatPictures');
const { ImageGalleryMultipleFirebase, openPictureViewer, useCameraPort } = pictures;
const capture = await import('../../src/providers/capture');
const { endAccountInMemory } = await import('../../src/providers/session');
const { ClearChatConfirm } = await import('../../src/chat/chatClear');
const { conversationKeys } = await import('../../src/chat/conversation');

const store = () => holder.store as FakeChatStore;
const db = () => store().db as unknown as { push(path: string, v: unknown): Promise<string>; update(path: string, v: unknown): Promise<void> };

interface Calls {
  steps: string[];
}

/** A camera whose platform answers `permission` and whose request succeeds or fails. */
function fakeCamera(permission: GalleryPermission, requestFails = false, calls: Calls = { steps: [] }): CameraPort {
  return {
    getPicture: () => Promise.resolve(null),
    takePicture: () => Promise.resolve({ ok: false, error: 'no' }),
    checkGalleryPermission: () => {
      calls.steps.push('check');
      return Promise.resolve(permission);
    },
    requestGalleryPermission: () => {
      calls.steps.push('request');
      return requestFails ? Promise.reject(new Error('request failed')) : Promise.resolve();
    },
    pickPictures: (limit) => {
      calls.steps.push(`pick ${limit}`);
      return Promise.resolve([]);
    },
    pickerFailureShown: () => Promise.resolve(false),
    readPicked: () => Promise.reject(new Error('none')),
  };
}

const target = { conversation: { other_user_id: '21', order_id: '7101', order_number: 'TV007101', chat_type: 'o' }, stillShown: () => true };

describe('gallery permissions before the picker', () => {
  it.each([
    ['Android 6 and later, held: the picker at once', 'held', false, ['check', 'pick 10']],
    ['not held: a request, then the picker', 'missing', false, ['check', 'request', 'pick 10']],
    ['a failed request: nothing opens', 'missing', true, ['check', 'request']],
    ['Android below 6 and the browser: no check, the picker', 'none', false, ['check', 'pick 10']],
  ] as const)('%s', async (_name, permission, fails, steps) => {
    const calls: Calls = { steps: [] };
    useCameraPort(fakeCamera(permission, fails, calls));
    await ImageGalleryMultipleFirebase(target);
    expect(calls.steps).toEqual(steps);
  });

  it('a refused request still opens the picker, and the second pick with permissions held opens it at once', async () => {
    const calls: Calls = { steps: [] };
    let held: GalleryPermission = 'missing';
    const cam = fakeCamera('missing', false, calls);
    useCameraPort({ ...cam, checkGalleryPermission: () => (calls.steps.push('check'), Promise.resolve(held)) });
    await ImageGalleryMultipleFirebase(target);
    held = 'held';
    await ImageGalleryMultipleFirebase(target);
    expect(calls.steps).toEqual(['check', 'request', 'pick 10', 'check', 'pick 10']);
  });

  it('a page gone before the picker answers sends nothing and shows nothing', async () => {
    const host = fakeUiHost();
    setUiHost(host);
    const read = vi.fn(() => Promise.resolve(new Blob(['x'], { type: 'image/png' })));
    useCameraPort({ ...fakeCamera('none'), pickPictures: () => Promise.resolve(['a']), readPicked: read });
    await ImageGalleryMultipleFirebase({ ...target, stillShown: () => false });
    expect(read).not.toHaveBeenCalled();
    expect(host.shown).toHaveLength(0);
    setUiHost(null);
  });
});

describe('the end of an account without a reload', () => {
  it('closes the open viewer, resets the pick count and empties the captured picture', async () => {
    const host = fakeUiHost();
    setUiHost(host);
    useCameraPort({ ...fakeCamera('none'), pickPictures: () => Promise.resolve(['', '']) });
    await ImageGalleryMultipleFirebase(target);
    expect(pictures.global_length_var).toBe(2);
    const picture = { key: 'k', side: 'sent', kind: 'image', message: 'a.png', time: '', timestamp: 1, pictureIndex: 0, senderId: '11' } as const;
    openPictureViewer([picture], picture);
    capture.setGlobalImage(new Blob(['x'], { type: 'image/png' }));
    expect(host.open().map((d) => d.kind)).toEqual(['photos']);

    endAccountInMemory();
    expect(host.open()).toEqual([]);
    expect(pictures.global_length_var).toBe(0);
    expect(pictures.chatPhotoBrowserStandalone).toBeNull();
    expect(capture.global_image).toBe('');
    setUiHost(null);
  });
});

describe('ClearChatConfirm', () => {
  const keys = conversationKeys('11', target.conversation)!;
  const ownRoom = 'message/u_11__u_21__o_7101';
  const otherRoom = 'message/u_21__u_11__o_7101';
  const ownEntry = 'users/u_11/myInbox/o_7101__u_21';

  beforeEach(async () => {
    store().reset();
    await db().push(ownRoom, { message: 'hi', messageType: 'text', senderId: '11', timestamp: 1 });
    await db().push(otherRoom, { message: 'hi', messageType: 'text', senderId: '11', timestamp: 1 });
    await db().update(ownEntry, { count: 2, lastMsg: 'hi', lastMessageType: 'text', lastMsgTime: 5, order_id: '7101', chat_type: 'o' });
  });

  function clearTarget(shown = true) {
    return { keys, stillShown: () => shown, closeMenu: vi.fn(), emptyScreen: vi.fn() };
  }

  it('1 removes the own room, empties the screen and resets the own entry; the other room stays', async () => {
    const t = clearTarget();
    await ClearChatConfirm(1, t);
    expect(store().at(ownRoom) ?? null).toBeNull();
    expect(Object.keys(store().at(otherRoom) as object)).toHaveLength(1);
    expect(store().at(ownEntry)).toEqual({ count: 0, lastMsg: '', lastMessageType: '', lastMsgTime: '', user_id: 21, order_id: '7101', chat_type: 'o' });
    expect(t.closeMenu).toHaveBeenCalledOnce();
    expect(t.emptyScreen).toHaveBeenCalledOnce();
  });

  it.each([2, 0, 3, -1])('%i changes nothing', async (index) => {
    const t = clearTarget();
    await ClearChatConfirm(index, t);
    expect(Object.keys(store().at(ownRoom) as object)).toHaveLength(1);
    expect(store().at(ownEntry)).toMatchObject({ count: 2, lastMsg: 'hi' });
    expect(t.emptyScreen).not.toHaveBeenCalled();
  });

  it('a "Yes" that comes after its conversation was left clears nothing', async () => {
    const t = clearTarget(false);
    await ClearChatConfirm(1, t);
    expect(Object.keys(store().at(ownRoom) as object)).toHaveLength(1);
    expect(store().at(ownEntry)).toMatchObject({ count: 2 });
  });
});
