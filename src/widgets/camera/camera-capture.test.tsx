// @vitest-environment jsdom
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startNodeContext, type NodeContext } from '../../node-context';
import type { CallingScreen } from '../../utils/calling-screen';
import { captureImage } from '../../utils/capture-image';
import { OverlayHost } from '../dialogs/overlay-host';
import { OverlayStack } from '../dialogs/overlay-stack';
import { browserCamera } from './browser-camera';
import type { CameraDevices } from './camera-capture';
import { fitWithin } from './scale-photo';

/**
 * The picked picture is expected back byte for byte: scalePhoto hands a file on as it came when
 * createImageBitmap is missing or rejects it, so no JPEG encoding comes between upload and
 * storage.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

/** Media devices of a desktop that has a microphone but no camera. */
const noCamera = (asked: string[]): CameraDevices => ({
  // Only an audioinput is listed, so hasCamera answers false and the dialog falls back to the
  // picture picker.
  enumerateDevices: async () => [{ kind: 'audioinput', deviceId: 'mic', groupId: '', label: '', toJSON: () => ({}) }],
  getUserMedia: async () => {
    // The call is recorded before the throw because the dialog catches the error; without this
    // record a needless request would go unnoticed.
    asked.push('getUserMedia');
    throw new Error('no camera');
  },
});

describe('the camera dialog without a camera', () => {
  let ctx: NodeContext;
  beforeAll(async () => {
    ctx = await startNodeContext({ dataDir: mkdtempSync(path.join(tmpdir(), 'camera-')) });
  });
  afterAll(() => ctx.stop());

  // The arrow function reads shown.toasts only when a toast is raised, by which time the constant
  // is initialised.
  const shown: CallingScreen & { toasts: string[] } = { mounted: true, toasts: [], showErrorToast: (m) => void shown.toasts.push(m) };

  it('offers the picture picker, and the picked picture is stored under velmorFiles/', async () => {
    const overlays = new OverlayStack();
    render(<OverlayHost overlays={overlays} />);
    // Not awaited yet, since the promise settles only after the upload below. An undefined
    // argument makes browserCamera use its default, browserDevices(), which also finds nothing in
    // jsdom, so the dialog starts in file mode.
    const capture = captureImage(ctx, shown, browserCamera(overlays, undefined));

    const dialog = await screen.findByRole('dialog', { name: 'Take a photo' });
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    const input = screen.getByLabelText<HTMLInputElement>('Choose a picture');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    await userEvent.upload(input, new File([PICTURE], 'scan.png', { type: 'image/png' }));

    const stored = await capture;
    expect(stored).toMatch(/^velmorFiles\/\d{13}\.png$/);
    expect(await ctx.ports.files.readFile(`${ctx.session.getSnapshot().absolutePath}${stored}`)).toEqual(PICTURE);
    // The photo is answered before the overlay is closed, so the dialog may still be in the
    // document for a moment once capture has settled.
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(shown.toasts).toEqual([]);
  });

  it('does not ask for a camera the device lacks; Cancel answers no photo', async () => {
    const asked: string[] = [];
    const overlays = new OverlayStack();
    render(<OverlayHost overlays={overlays} />);
    const photo = browserCamera(overlays, noCamera(asked)).takePhoto();
    await screen.findByLabelText('Choose a picture');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await photo).toBeNull();
    expect(asked).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row's function receives the callback for going back. The Escape row ignores it and
  // dispatches the cancel event that browsers fire on a dialog when Escape is pressed.
  it.each([
    ['back', (back: () => void) => back()],
    ['Escape', () => screen.getByRole('dialog').dispatchEvent(new Event('cancel', { cancelable: true }))],
  ])('a dialog closed by %s answers no photo', async (_how, close) => {
    const overlays = new OverlayStack();
    render(<OverlayHost overlays={overlays} />);
    const photo = browserCamera(overlays, undefined).takePhoto();
    await screen.findByRole('dialog', { name: 'Take a photo' });
    act(() => close(() => overlays.back()));
    expect(await photo).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the size of a scaled photo', () => {
  // For 3000 x 4000 the factors are 0.213 for the width and 0.12 for the height; the smaller one
  // wins and gives 360 x 480. A picture of 320 x 200 keeps its size because the factor is capped
  // at 1, and 10000 x 10 has a height of 0.64, which rounds to 1.
  it.each([
    [4000, 3000, 640, 480],
    [3000, 4000, 360, 480],
    [1280, 720, 640, 360],
    [640, 480, 640, 480],
    [320, 200, 320, 200],
    [10000, 10, 640, 1],
  ])('%d x %d fits in %d x %d', (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });
});
