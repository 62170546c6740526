import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { CapturedPhoto } from '../../utils/capture-image';

/** Opens the device's file picker for one picture. */
export interface PictureFilePicker {
  /** Settles with the picture chosen, or null when the pick was cancelled; rejects when the file cannot be read. */
  pick(): Promise<CapturedPhoto | null>;
  /** Settles a pick still open as cancelled. */
  cancel(): void;
}

export interface PictureFileInputProps {
  /** The file types the picker offers (the input's `accept`). */
  accept: string;
  /** Asks for the camera's rear lens rather than the files, where the device has one. */
  capture?: 'environment';
  label: string;
  testId: string;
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

/** A hidden file input for one picture, opened by `pick()`. */
export const PictureFileInput = forwardRef<PictureFilePicker, PictureFileInputProps>(function PictureFileInput({ accept, capture, label, testId }, ref) {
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
    };
  }, []);

  useImperativeHandle(ref, () => {
    const cancel = () => {
      const resolve = waiting.current;
      waiting.current = null;
      resolve?.(null);
    };
    return {
      cancel,
      async pick() {
        const element = input.current;
        if (!element) return null;
        cancel();
        const file = await new Promise<File | null>((resolve) => {
          waiting.current = resolve;
          element.click();
        });
        return file === null ? null : pictureOf(file);
      },
    };
  }, []);

  return <input ref={input} type="file" accept={accept} capture={capture} hidden aria-label={label} data-testid={testId} />;
});
