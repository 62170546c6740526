import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { PickedPicture } from '../../../../bloc/troubleshooting/submit-report-holder';
import { PictureFileInput, type PictureFilePicker } from '../../../../widgets/camera/picture-file-input';

/** Opens the platform's picker; settles with the picture chosen, or null when none was. */
export interface PictureInputs {
  pickFromGallery(): Promise<PickedPicture | null>;
}

/** The gallery chooser of the report screen (its camera is the page's camera dialog). */
export const PictureInputsView = forwardRef<PictureInputs>(function PictureInputsView(_props, ref) {
  const gallery = useRef<PictureFilePicker>(null);
  useImperativeHandle(ref, () => ({ pickFromGallery: async () => (gallery.current ? gallery.current.pick() : null) }), []);
  return <PictureFileInput ref={gallery} accept="image/*" label="Gallery picture" testId="gallery-input" />;
});
