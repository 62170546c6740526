import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { CapturedPhoto } from '../../../utils/capture-image';

/** Opens the device's file picker for one picture; settles with it, or null when the pick was cancelled. */
export interface GalleryPicker {
  pick(): Promise<CapturedPhoto | null>;
}

// FileReader rather than `file.arrayBuffer()`, which some DOMs (jsdom) lack.
function pictureOf(file: File): Promise<CapturedPhoto> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(reader.result as ArrayBuffer) });
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

/** The hidden file input of the gallery, limited to one JPEG or PNG file. */
export const GalleryInput = forwardRef<GalleryPicker>(function GalleryInput(_props, ref) {
  const input = useRef<HTMLInputElement>(null);
  const waiting = useRef<((file: File | null) => void) | null>(null);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const settle = (event: Event) => {
      const file = event.type === 'change' ? (element.files?.[0] ?? null) : null;
      element.value = '';
      const resolve = waiting.current;
      waiting.current = null;
      resolve?.(file);
    };
    element.addEventListener('change', settle);
    element.addEventListener('cancel', settle);
    return () => {
      element.removeEventListener('change', settle);
      element.removeEventListener('cancel', settle);
      // A pick still open when the sheet goes settles as cancelled.
      waiting.current?.(null);
      waiting.current = null;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    async pick() {
      const element = input.current;
      if (!element) return null;
      waiting.current?.(null);
      const file = await new Promise<File | null>((resolve) => {
        waiting.current = resolve;
        element.click();
      });
      return file === null ? null : pictureOf(file).catch(() => null);
    },
  }), []);

  return <input ref={input} type="file" accept=".jpg,.jpeg,.png,image/jpeg,image/png" hidden aria-label="Gallery picture" data-testid="gallery-input" />;
});
