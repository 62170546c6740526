/*
 * Shows a modal dialog that obtains one photo, either from a live camera stream or from a picked
 * file, and hands it to its caller. An effect looks for a camera, opens the stream and moves the
 * dialog from starting to live, or to file when any step fails. Shutter and file input both pass
 * through one answering function, which blocks further input while a photo is being scaled. The
 * effect owns the stream and has to stop its tracks on every way out, or the camera would stay on.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import type { CapturedPhoto } from '../../utils/capture-image';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { DotsWave } from '../dialogs/dots-wave';
import { ModalDialog } from '../dialogs/modal-dialog';
import { photoOfFrame, scalePhoto } from './scale-photo';
import '../theme.css';
import './camera.css';

/** What the dialog uses of the browser's media devices; absent where the browser has none. */
export type CameraDevices = Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'>;

export interface CameraCaptureProps {
  devices: CameraDevices | undefined;
  onPhoto: (photo: CapturedPhoto) => void;
  onCancel: () => void;
}

/**
 * The mode begins as starting, or as file when there are no devices. From starting it goes to live
 * once the preview plays, or to file on failure.
 */
type Mode = 'starting' | 'live' | 'file';

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Whether the device has a camera at all (asking for it on a desktop without one would only fail). */
async function hasCamera(devices: CameraDevices): Promise<boolean> {
  // Listing the devices does not prompt the user for permission, unlike getUserMedia.
  const found = await devices.enumerateDevices();
  return found.some((device) => device.kind === 'videoinput');
}

/**
 * The camera dialog: the live picture with a shutter where the device has a camera that may be
 * used; otherwise (or when it cannot be started) a button that picks a picture, which on a phone
 * opens its camera. The photo it answers is already scaled down.
 */
export function CameraCapture({ devices, onPhoto, onCancel }: CameraCaptureProps) {
  const heading = useId();
  const video = useRef<HTMLVideoElement>(null);
  const [mode, setMode] = useState<Mode>(devices ? 'starting' : 'file');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!devices) return;
    // Cleanup can run while an await below is pending; this flag tells the resumed code that the
    // dialog is gone or the devices have changed.
    let open = true;
    let stream: MediaStream | null = null;
    void (async () => {
      try {
        // Thrown only to reach the catch below, so a missing camera and a refused one both end in
        // file mode.
        if (!(await hasCamera(devices))) throw new Error('no camera');
        const started = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        // A stream granted after cleanup must be stopped here, because cleanup saw stream as null
        // and will not run again.
        if (!open) return stopTracks(started);
        // Stored before the preview starts, so that both the catch and the cleanup can stop the
        // tracks if play() fails or the dialog closes meanwhile.
        stream = started;
        // The video element is rendered in every mode and merely hidden until live, so the ref is
        // already set while the camera starts.
        const element = video.current;
        if (!element) throw new Error('no preview');
        element.srcObject = started;
        await element.play();
        if (open) setMode('live');
      } catch {
        if (stream) stopTracks(stream);
        stream = null;
        if (open) setMode('file');
      }
    })();
    return () => {
      open = false;
      if (stream) stopTracks(stream);
    };
  }, [devices]);

  // After a photo is delivered, busy stays true, which keeps the inputs disabled until the caller
  // closes the dialog. A null result or an error clears it, so the user can try again.
  const answer = async (take: () => Promise<CapturedPhoto | null>) => {
    if (busy) return;
    setBusy(true);
    try {
      const photo = await take();
      if (photo) onPhoto(photo);
      else setBusy(false);
    } catch {
      setBusy(false);
    }
  };

  const shoot = () => {
    const element = video.current;
    if (element) void answer(() => photoOfFrame(element));
  };

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // Clearing the value lets the same file raise another change event when it is picked again;
    // the File itself was taken beforehand.
    event.currentTarget.value = '';
    if (file) void answer(() => scalePhoto(file, file.name));
  };

  const text = textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 14);
  return (
    <ModalDialog labelledBy={heading} onDismiss={onCancel} className="vm-camera">
      <h2 id={heading} className="vm-camera-title" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 16)}>
        Take a photo
      </h2>
      <div className="vm-camera-view">
        <video ref={video} className="vm-camera-preview" hidden={mode !== 'live'} muted playsInline aria-label="Camera picture" />
        {(mode === 'starting' || busy) && <DotsWave color={AppColors.white.css} size={40} label={busy ? 'Saving the photo' : 'Starting the camera'} />}
      </div>
      <div className="vm-camera-actions">
        <button type="button" className="vm-camera-button" style={text} onClick={onCancel}>
          Cancel
        </button>
        {mode === 'live' && (
          <button type="button" className="vm-camera-shutter" aria-label="Take photo" disabled={busy} onClick={shoot} />
        )}
        {mode === 'file' && (
          <label className="vm-camera-button" style={text}>
            Choose a picture
            <input type="file" accept="image/*" capture="environment" className="vm-camera-file" disabled={busy} onChange={picked} />
          </label>
        )}
      </div>
    </ModalDialog>
  );
}
