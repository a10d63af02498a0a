// Where the page's image views fetch a picture from. A device's image view reads the device's
// own files and trusts the certificates of the sites it loads from; a person's browser does
// neither, and the page keeps every request on this machine. So the page looks up:
// - a device file ("file://…" or a bare device path): the bytes the stand-in device holds;
// - the stand-in server's images over https (its self-signed port, which a browser refuses):
//   the same file from the page's own server;
// - an outside address the module holds as a setting: the stand-in's local picture for it.
// Every other address is fetched as it is.
import { defaultAdminAvatarUrl } from '../../../app/core/settings';
import { DEVICE_ROOT } from '../../native/blobUtil/files';
import { fileExists, readFile, type StoredFile } from '../../native/fileStore';

/** Outside pictures the module names, and the stand-in server's copy of each. */
export const LOCAL_PICTURES: Readonly<Record<string, string>> = {
  [defaultAdminAvatarUrl]: '/storage/demo/kivo-avatar.png',
};

const LOOPBACK_HTTPS =
  /^https:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?(\/storage\/demo\/.*)$/i;

const deviceFile = (uri: string) =>
  uri.startsWith('file://')
    ? uri.slice('file://'.length)
    : uri.startsWith(DEVICE_ROOT)
      ? uri
      : null;

// One object URL per stored file; a file written anew under the same path gets a new one.
const objectUrls = new WeakMap<StoredFile, string>();

function objectUrlOf(file: StoredFile): string {
  let url = objectUrls.get(file);
  if (!url) {
    url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
    objectUrls.set(file, url);
  }
  return url;
}

/** The address the page's image views load for `uri`. */
export function pageImageAddress(uri: string): string {
  const path = deviceFile(uri);
  if (path !== null) return fileExists(path) ? objectUrlOf(readFile(path)) : uri;
  const local = LOCAL_PICTURES[uri];
  if (local) return local;
  const secure = LOOPBACK_HTTPS.exec(uri);
  if (secure) return secure[1];
  return uri;
}
