/*
 * Gathers a comment and pictures at the end of a report-mode pass and hands them to
 * SubmitReportHolder. The comment lives in component state and reaches the holder only with Send
 * Report, while the pictures live in the holder from the moment they are added. The holder's
 * outcome then decides whether the screen is left for home.
 */
import { useContext, useRef, useState } from 'react';
import { closeKeyboard } from '../../../activation/close-keyboard';
import { useOverlays } from '../../../app/core-provider';
import { useScreenHolder } from '../../../app/use-holder';
import { SubmitReportHolder } from '../../../bloc/troubleshooting/submit-report-holder';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import { CustomAppBar } from '../../../widgets/app-bar/custom-app-bar';
import { cameraOf } from '../../../widgets/camera/browser-camera';
import { CameraFilePicker } from '../../../widgets/design/camera-file-picker';
import { header } from '../../../widgets/design/header';
import { launchImage } from '../../../widgets/viewers/launchers';
import { useStoredFileUrls } from '../../../widgets/viewers/stored-file-urls';
import { useViewerServices } from '../../../widgets/viewers/viewer-services';
import { PictureCarousel } from './components/picture-carousel';
import { PictureInputsView, type PictureInputs } from './components/picture-inputs';
import { PictureScalerContext } from './components/scale-picture';
import './dnt.css';
import { useNavigation } from '../../../app/navigation/use-navigation';

export interface SubmitReportProps {
  /** The menu's id as decimal text; empty when absent. */
  menuId: string;
  menuName: string;
}

/** The end of a report-mode pass: a comment, up to four pictures, and Send Report. */
export function SubmitReport({ menuId, menuName }: SubmitReportProps) {
  // Taken from a context, so a test can provide a function that returns the picture unchanged.
  const scale = useContext(PictureScalerContext);
  const overlays = useOverlays();
  const services = useViewerServices();
  const navigation = useNavigation();
  const [holder, { pictures }] = useScreenHolder((ctx) => new SubmitReportHolder(ctx, menuId, menuName, scale));
  // The carousel draws from these URLs, while its count and the image viewer use `pictures`
  // itself.
  const stored = useStoredFileUrls(services.files, pictures);
  const [comment, setComment] = useState('');
  // Empty until PictureInputsView has mounted, hence the optional call in pickGallery.
  const inputs = useRef<PictureInputs>(null);
  const fieldStyle = textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 13);

  const pickGallery = async () => {
    // Asked before the picker opens: with four pictures attached, a fifth is refused here and the
    // user is not sent to choose a file in vain.
    if (!holder.mayAddPicture()) return;
    const picked = await inputs.current?.pickFromGallery();
    // A missing handle gives undefined, which is turned into null before it reaches the holder.
    await holder.addFromGallery(picked ?? null);
  };

  // Passes the comment as typed and leaves judging it to the holder, which refuses a text of
  // blanks, for example, with "Enter comment".
  const send = async () => {
    // Runs before the await, so closing the keyboard does not wait for the send to finish.
    closeKeyboard();
    const outcome = await holder.send(comment);
    // Both 'sent' and 'restart' end the pass. Any other outcome stays here with the comment still
    // in its field, ready to be corrected and sent again.
    if (outcome.kind === 'sent' || outcome.kind === 'restart') navigation.go('/home');
  };

  // The carousel is mounted only while there are pictures, so removing the last one takes it off
  // the page. It removes by position, so `stored` has to keep the order of `pictures`.
  return (
    <main className="vm-dnt-screen">
      <CustomAppBar showBack />
      <div className="vm-dnt-body">
        <div className="vm-dnt-scroll vm-report-form">
          {header('GENERATE REPORT')}
          <textarea
            className="vm-report-comment"
            rows={5}
            placeholder="Comments"
            aria-label="Comments"
            value={comment}
            style={fieldStyle}
            onChange={(event) => setComment(event.target.value)}
          />
          <div className="vm-report-attach">
            <span style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.lightGrey, 12)}>Attach your file here</span>
            <CameraFilePicker onCamera={() => void holder.addFromCamera(cameraOf(overlays))} onGallery={() => void pickGallery()} />
          </div>
          <PictureInputsView ref={inputs} />
          {pictures.length > 0 && (
            <PictureCarousel
              pictures={stored}
              count={pictures.length}
              label="Report pictures"
              onOpen={() => launchImage(services, false, false, '', pictures)}
              onRemove={(index) => holder.remove(index)}
            />
          )}
        </div>
        <button
          type="button"
          className="vm-full-button"
          style={{ ...textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 14), backgroundColor: AppColors.rose.css }}
          onClick={() => void send()}
        >
          Send Report
        </button>
      </div>
    </main>
  );
}
