// Picture messages of a conversation: the camera or a gallery pick, each picture uploaded on its
// own and sent into the conversation it was taken or picked in, and the viewer of one side's
// pictures.
import { consoleProvider } from '../config/log';
import '../providers/chatEndpoints';
import { msgProvider } from '../providers/dialogs';
import { clearGlobalImage, dataURLToBlob, global_image, setGlobalImage } from '../providers/capture';
import { pictureUrl, URLAPI_img_main } from '../providers/pictures';
import { callService } from '../providers/serviceCall';
import { onAccountEnd } from '../providers/session';
import { userProvider } from '../providers/userProvider';
import { camera, PICK_LIMIT, type CameraPort } from '../platform/camera';
import { uiHost, type DialogRef } from '../ui/uiHost';
import type { ChatMessage } from './chatRules';
import type { Conversation } from './conversation';
import { btnSendMessageChat } from './send';

const ERROR_TITLE = 'Error Message';
const DATA_URL_PREFIX = 'data:image/png;base64,';

/** Where a picture goes: its conversation, and whether the page it was picked on still shows it. */
export interface PictureTarget {
  conversation: Conversation;
  stillShown(): boolean;
}

/** The pictures picked so far in this pick. */
export let global_length_var = 0;
/** The viewer last opened. */
export let chatPhotoBrowserStandalone: DialogRef | null = null;

let port: CameraPort = camera;

// The account goes without a reload: its pick count and its open viewer go with it.
onAccountEnd(() => {
  global_length_var = 0;
  chatPhotoBrowserStandalone?.close();
  chatPhotoBrowserStandalone = null;
});

/** Unit tests hand in a fake camera. */
export function useCameraPort(p: CameraPort): void {
  port = p;
}

/** "Camera": one picture (the test picture in the browser), uploaded into the target's conversation. */
export async function ImageCameraFirebase(target: PictureTarget): Promise<void> {
  clearGlobalImage();
  const answer = await port.takePicture('camera');
  // The page it was taken for is gone: its picture must not land in another conversation.
  if (!target.stillShown()) return;
  if (!answer.ok) {
    msgProvider.alert(ERROR_TITLE, answer.error);
    return;
  }
  let bytes: Blob;
  try {
    bytes = dataURLToBlob(DATA_URL_PREFIX + answer.base64);
  } catch (err) {
    consoleProvider.log('chat picture unreadable', err instanceof Error ? err.message : String(err));
    return;
  }
  setGlobalImage(bytes);
  if (global_image !== '') await uploadChatFilesFirebase(global_image, 'image', '', target);
}

/** "Gallery": the permissions where the platform asks for them, then the picker, then one upload per picture. */
export async function ImageGalleryMultipleFirebase(target: PictureTarget): Promise<void> {
  global_length_var = 0;
  try {
    if ((await port.checkGalleryPermission()) === 'missing') await port.requestGalleryPermission();
  } catch (err) {
    // A request that failed opens nothing and says nothing.
    consoleProvider.log('gallery permission', err instanceof Error ? err.message : String(err));
    return;
  }
  let addresses: string[];
  try {
    addresses = await port.pickPictures(PICK_LIMIT - global_length_var);
  } catch (err) {
    if (target.stillShown() && (await port.pickerFailureShown())) msgProvider.alert(ERROR_TITLE, err instanceof Error ? err.message : String(err));
    return;
  }
  // Picked for a page that is gone: nothing lands in another conversation.
  if (!target.stillShown()) return;
  const uploads = addresses.filter((a) => a !== '').map((a) => convertFileToDataURLviaFileReadertryChat(a, target));
  global_length_var += addresses.length;
  await Promise.all(uploads);
}

function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('not read')));
    reader.onerror = () => reject(reader.error ?? new Error('not read'));
    reader.readAsDataURL(blob);
  });
}

/** One picked picture: its bytes read and uploaded; a read that fails does nothing. */
export async function convertFileToDataURLviaFileReadertryChat(address: string, target: PictureTarget): Promise<void> {
  let bytes: Blob;
  try {
    bytes = dataURLToBlob(await toDataUrl(await port.readPicked(address)));
  } catch (err) {
    consoleProvider.log('picked picture unreadable', err instanceof Error ? err.message : String(err));
    return;
  }
  await uploadChatFilesFirebase(bytes, 'image', '', target);
}

/** Uploads one picture; on success sends it as a picture message of the target's conversation. */
export async function uploadChatFilesFirebase(file: Blob, fileType: 'image', _extension: string, target: PictureTarget): Promise<void> {
  const me = userProvider.getMe();
  if (!me) return;
  const form = new FormData();
  form.append('user_id', String(me.user_id));
  form.append('file_type', fileType);
  form.append('file', file, 'image.png');
  const result = await callService('chat_file_upload.php', form);
  if (!result.ok) return;
  // The account that uploaded it is gone: its picture is sent as nobody else's.
  if (userProvider.getMe()?.user_id !== me.user_id) return;
  if (result.data === '') {
    consoleProvider.log('chat_file_upload.php', 'no file name in the reply');
    return;
  }
  btnSendMessageChat('image', 'chat_msg', result.data, target.conversation);
}

/** The viewer of the tapped picture's side, open on it: its position among that side's pictures now. */
export function openPictureViewer(all: readonly ChatMessage[], picture: ChatMessage): void {
  const side = all.filter((m) => m.kind === 'image' && m.side === picture.side);
  const at = side.indexOf(picture);
  const urls = side.map((m) => pictureUrl(m.message, URLAPI_img_main));
  if (urls.length === 0) urls.push(pictureUrl(picture.message, URLAPI_img_main));
  chatPhotoBrowserStandalone = uiHost().photoBrowser(urls, at < 0 ? 0 : at);
}
