/**
 * The start screen's permissions in the browser: notifications where the browser has them, and
 * the camera only where the device has one, so that a desktop without a camera is never held at
 * the start. A camera counts as granted once the browser says so or once it has been opened.
 */
import type { PermissionKind, StartPermissions } from '../permissions';

async function hasCamera(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

async function cameraState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return null;
  }
}

export function browserPermissions(): StartPermissions {
  let cameraOpened = false;
  const openCamera = async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      cameraOpened = true;
    } catch {
      // Refused or not there: the check after the request says so.
    }
  };
  return {
    async needed() {
      const kinds: PermissionKind[] = [];
      if (typeof Notification !== 'undefined') kinds.push('notifications');
      if (await hasCamera()) kinds.push('camera');
      return kinds;
    },
    async granted(kind) {
      if (kind === 'notifications') return Notification.permission === 'granted';
      return cameraOpened || (await cameraState()) === 'granted';
    },
    async request(kinds) {
      // The browser shows one prompt at a time: they are asked for one after the other.
      for (const kind of kinds) {
        if (kind === 'notifications') await Notification.requestPermission();
        else await openCamera();
      }
    },
    async persistStorage() {
      await navigator.storage?.persist?.();
    },
  };
}
