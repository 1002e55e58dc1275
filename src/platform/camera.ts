// Pictures from the phone: one from the camera or the photo library as base64 text, several
// picked from the gallery, the permissions the gallery needs, and a picked picture's bytes.
// Phone: the camera plug-in, fetched the first time a picture is asked for; browser build: the
// built-in test picture for one picture, and a file input for several.
import { base64_camera } from '../assets/testPicture';
import { platformName, runsNative } from './native';

export type PictureSource = 'camera' | 'library';

/** A picture, or why there is none (the plug-in's own text; a cancel is a failure too). */
export type PictureAnswer = { ok: true; base64: string } | { ok: false; error: string };

/** Where the gallery's permissions stand: nothing to check on this platform, all held, or some missing. */
export type GalleryPermission = 'none' | 'held' | 'missing';

/** The most pictures one gallery pick hands back. */
export const PICK_LIMIT = 10;
/** The width picked pictures are scaled to. */
export const PICK_WIDTH = 800;

export interface CameraPort {
  /** The picture as base64 text (no data-URL prefix), or null when the user cancelled or it failed. */
  getPicture(source: PictureSource): Promise<string | null>;
  /** The same, with the failure's text (the chat shows it; the other captures stay silent). */
  takePicture(source: PictureSource): Promise<PictureAnswer>;
  /** Whether the gallery's permissions need asking for, here (Android 6 and later: camera and storage; iOS: the photos). */
  checkGalleryPermission(): Promise<GalleryPermission>;
  /** Asks for them; rejects when the request itself failed. */
  requestGalleryPermission(): Promise<void>;
  /** Up to `limit` pictures from the gallery, as addresses in the order picked; rejects with the picker's text. */
  pickPictures(limit: number): Promise<string[]>;
  /** Whether a picker failure is shown to the user (only Android 6 and later says why). */
  pickerFailureShown(): Promise<boolean>;
  /** The bytes at a picked address; rejects when they cannot be read. */
  readPicked(address: string): Promise<Blob>;
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : 'No picture';
}

async function readAddress(address: string): Promise<Blob> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`not readable: ${reply.status}`);
  return reply.blob();
}

/** Android from version 6 on asks at run time; below it, and the browser, nothing is asked. */
async function androidAsks(): Promise<boolean> {
  const { Device } = await import('@capacitor/device');
  const info = await Device.getInfo();
  const version = Number.parseFloat(String(info.osVersion));
  return Number.isFinite(version) && version >= 6;
}

const phone: CameraPort = {
  async getPicture(source) {
    const answer = await this.takePicture(source);
    // A cancel and a refusal look alike here: neither is reported to the user.
    return answer.ok ? answer.base64 : null;
  },
  async takePicture(source) {
    try {
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
      // The base64 result is what every upload is built from; the newer file-based calls
      // would hand back a path instead.
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        ...(source === 'camera' ? { direction: CameraDirection.Front } : {}),
        quality: 50,
        resultType: CameraResultType.Base64,
        allowEditing: true,
        correctOrientation: true,
      });
      return photo.base64String ? { ok: true, base64: photo.base64String } : { ok: false, error: 'No picture' };
    } catch (err) {
      return { ok: false, error: errorText(err) };
    }
  },
  async checkGalleryPermission() {
    const platform = platformName();
    if (platform === 'android' && !(await androidAsks())) return 'none';
    if (platform !== 'android' && platform !== 'ios') return 'none';
    const { Camera } = await import('@capacitor/camera');
    const state = await Camera.checkPermissions();
    // The plug-in's "photos" is the storage permission of both systems.
    const held = platform === 'android' ? state.camera === 'granted' && state.photos === 'granted' : state.photos === 'granted' || state.photos === 'limited';
    return held ? 'held' : 'missing';
  },
  async requestGalleryPermission() {
    const { Camera } = await import('@capacitor/camera');
    await Camera.requestPermissions({ permissions: platformName() === 'android' ? ['camera', 'photos'] : ['photos'] });
  },
  async pickPictures(limit) {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({ limit, width: PICK_WIDTH, quality: 50, correctOrientation: true });
    return photos.map((p) => p.webPath);
  },
  async pickerFailureShown() {
    return platformName() === 'android' && (await androidAsks());
  },
  readPicked: readAddress,
};

/** The browser's file chooser, several pictures at once; a closed chooser picks none. */
function chooseFiles(limit: number): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files.slice(0, limit).map((f) => URL.createObjectURL(f)));
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

const browser: CameraPort = {
  getPicture() {
    return Promise.resolve(base64_camera);
  },
  takePicture() {
    return Promise.resolve({ ok: true, base64: base64_camera });
  },
  checkGalleryPermission() {
    return Promise.resolve('none');
  },
  requestGalleryPermission() {
    return Promise.resolve();
  },
  pickPictures(limit) {
    return chooseFiles(Math.min(limit, PICK_LIMIT));
  },
  pickerFailureShown() {
    return Promise.resolve(false);
  },
  async readPicked(address) {
    try {
      return await readAddress(address);
    } finally {
      // Each picked file is read once: its address is let go after.
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    }
  },
};

export const camera: CameraPort = runsNative ? phone : browser;
