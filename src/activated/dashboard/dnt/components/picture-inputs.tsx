import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { PickedPicture } from '../../../../bloc/troubleshooting/submit-report-holder';
import { PictureFileInput, type PictureFilePicker } from '../../../../widgets/camera/picture-file-input';

/** Opens the platform's picker; settles with the picture chosen, or null when none was. */
export interface PictureInputs {
  pickFromGallery(): Promise<PickedPicture | null>;
  takePhoto(): Promise<PickedPicture | null>;
}

/** The two file choosers of the report screen: the gallery, and the camera where the device has one. */
export const PictureInputsView = forwardRef<PictureInputs>(function PictureInputsView(_props, ref) {
  const gallery = useRef<PictureFilePicker>(null);
  const camera = useRef<PictureFilePicker>(null);

  useImperativeHandle(ref, () => {
    // One pick at a time: opening a chooser settles the other's open pick as cancelled.
    const open = async (picker: PictureFilePicker | null, other: PictureFilePicker | null) => {
      if (!picker) return null;
      other?.cancel();
      return picker.pick();
    };
    return { pickFromGallery: () => open(gallery.current, camera.current), takePhoto: () => open(camera.current, gallery.current) };
  }, []);

  return (
    <>
      <PictureFileInput ref={gallery} accept="image/*" label="Gallery picture" testId="gallery-input" />
      <PictureFileInput ref={camera} accept="image/*" capture="environment" label="Camera picture" testId="camera-input" />
    </>
  );
});
