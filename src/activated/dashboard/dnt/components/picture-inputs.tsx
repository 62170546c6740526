import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { PickedPicture } from '../../../../bloc/troubleshooting/submit-report-holder';

/** Opens the platform's picker; settles with the picture chosen, or null when none was. */
export interface PictureInputs {
  pickFromGallery(): Promise<PickedPicture | null>;
  takePhoto(): Promise<PickedPicture | null>;
}

// FileReader rather than `file.arrayBuffer()`, which some DOMs (jsdom) lack.
function pictureOf(file: File): Promise<PickedPicture> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(reader.result as ArrayBuffer) });
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

/** The two file choosers of the report screen: the gallery, and the camera where the device has one. */
export const PictureInputsView = forwardRef<PictureInputs>(function PictureInputsView(_props, ref) {
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const waiting = useRef<((file: File | null) => void) | null>(null);

  useEffect(() => {
    const inputs = [gallery.current, camera.current].filter((input): input is HTMLInputElement => input !== null);
    const settle = (event: Event) => {
      const input = event.target as HTMLInputElement;
      const file = event.type === 'change' ? (input.files?.[0] ?? null) : null;
      input.value = '';
      const resolve = waiting.current;
      waiting.current = null;
      resolve?.(file);
    };
    for (const input of inputs) {
      input.addEventListener('change', settle);
      input.addEventListener('cancel', settle);
    }
    return () => {
      for (const input of inputs) {
        input.removeEventListener('change', settle);
        input.removeEventListener('cancel', settle);
      }
    };
  }, []);

  useImperativeHandle(ref, () => {
    const open = async (input: HTMLInputElement | null) => {
      if (!input) return null;
      waiting.current?.(null);
      const file = await new Promise<File | null>((resolve) => {
        waiting.current = resolve;
        input.click();
      });
      return file === null ? null : pictureOf(file);
    };
    return { pickFromGallery: () => open(gallery.current), takePhoto: () => open(camera.current) };
  }, []);

  return (
    <>
      <input ref={gallery} type="file" accept="image/*" hidden aria-label="Gallery picture" data-testid="gallery-input" />
      <input ref={camera} type="file" accept="image/*" capture="environment" hidden aria-label="Camera picture" data-testid="camera-input" />
    </>
  );
});
