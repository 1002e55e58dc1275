// One picture from the phone's camera or photo library, as base64 text. Phone: the camera
// plug-in, fetched the first time a picture is asked for; browser build: the built-in test
// picture, since there is no camera to ask.
import { base64_camera } from '../assets/testPicture';
import { runsNative } from './native';

export type PictureSource = 'camera' | 'library';

export interface CameraPort {
  /** The picture as base64 text (no data-URL prefix), or null when the user cancelled or it failed. */
  getPicture(source: PictureSource): Promise<string | null>;
}

const phone: CameraPort = {
  async getPicture(source) {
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
      return photo.base64String ? photo.base64String : null;
    } catch {
      // A cancel and a refusal look alike here: neither is reported to the user.
      return null;
    }
  },
};

const browser: CameraPort = {
  getPicture() {
    return Promise.resolve(base64_camera);
  },
};

export const camera: CameraPort = runsNative ? phone : browser;
