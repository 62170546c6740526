/**
 * The page's camera for `captureImage`: each photo is taken in the camera dialog, opened over
 * the current screen. Closing the dialog (Cancel, Escape, back, leaving the screen) answers no
 * photo.
 */
import type { CapturedPhoto, PhotoCamera } from '../../utils/capture-image';
import type { OverlayStack } from '../dialogs/overlay-stack';
import { CameraCapture, type CameraDevices } from './camera-capture';

function browserDevices(): CameraDevices | undefined {
  const devices = globalThis.navigator?.mediaDevices;
  return devices && typeof devices.getUserMedia === 'function' ? devices : undefined;
}

export function browserCamera(overlays: OverlayStack, devices: CameraDevices | undefined = browserDevices()): PhotoCamera {
  return {
    takePhoto: () =>
      new Promise<CapturedPhoto | null>((resolve) => {
        let answered = false;
        const answer = (photo: CapturedPhoto | null) => {
          if (answered) return;
          answered = true;
          resolve(photo);
          handle.close();
        };
        const handle = overlays.open(() => <CameraCapture devices={devices} onPhoto={answer} onCancel={() => answer(null)} />);
        void handle.closed.then(() => answer(null));
      }),
  };
}
