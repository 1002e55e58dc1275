// The device's position: one fix on request. Phone: the shell's geolocation plug-in (it asks for
// the permission itself). Browser: the browser's own geolocation, with its own permission prompt.
import { Geolocation } from '@capacitor/geolocation';
import { runsNative } from './native';

export interface PositionRequest {
  /** Accept a cached fix at most this old (ms). */
  maximumAge: number;
  /** Give up after this long (ms). */
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  /** Resolves with one fix; rejects when the user refuses, on time-out or when no position is known. */
  currentPosition(request: PositionRequest): Promise<PositionFix>;
}

const phone: GeolocationPort = {
  async currentPosition(request) {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.enableHighAccuracy,
      timeout: request.timeout,
      maximumAge: request.maximumAge,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};

const browser: GeolocationPort = {
  currentPosition(request) {
    return new Promise((resolve, reject) => {
      const api = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!api) {
        reject(new Error('no geolocation'));
        return;
      }
      api.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
        { maximumAge: request.maximumAge, timeout: request.timeout, enableHighAccuracy: request.enableHighAccuracy },
      );
    });
  },
};

export const geolocation: GeolocationPort = runsNative ? phone : browser;
