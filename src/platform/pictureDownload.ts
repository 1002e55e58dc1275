// Downloads a picture from outside the web service (a social identity's picture) as a data URL
// typed by the answer's content type. Phone: Capacitor's native HTTP, since the picture's host
// need not allow the web view's origin; browser: fetch.
import { CapacitorHttp } from '@capacitor/core';
import { runsNative } from './native';

export interface PictureDownloadPort {
  /** A plain GET without credentials; rejects on a failed request or an error status. */
  asDataUrl(url: string): Promise<string>;
}

/** The media type of a Content-Type header, without its parameters. */
export function mediaType(header: string | null | undefined): string {
  const type = (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return type === '' ? 'application/octet-stream' : type;
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

const phone: PictureDownloadPort = {
  async asDataUrl(url) {
    const response = await CapacitorHttp.get({ url, responseType: 'blob' });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    // The native layer hands binary bodies over as base64 text.
    const body = typeof response.data === 'string' ? response.data : '';
    return `data:${mediaType(headerOf(response.headers, 'content-type'))};base64,${body}`;
  },
};

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

const browser: PictureDownloadPort = {
  async asDataUrl(url) {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    return readAsDataUrl(new Blob([bytes], { type: mediaType(response.headers.get('content-type')) }));
  },
};

export const pictureDownload: PictureDownloadPort = runsNative ? phone : browser;
