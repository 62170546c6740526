/*
 * Shows the learning corner's images as cards and opens a tapped one in the image viewer. The
 * route's search text and file id form the opening request. Text typed later goes to the same
 * holder, whose state feeds the list panel.
 */
import { useAnalyticsView } from '../../../../app/use-analytics-view';
import { useAppHolder } from '../../../../app/use-holder';
import { lmsImageBlocHolder } from '../../../../bloc/learning-corner/lc-list-holders';
import type { LcFileModel } from '../../../../db/models/db/lc-file-model';
import { CardWithImage } from '../../../../widgets/cards/card-with-image';
import { HeaderWithSubtitle } from '../../../../widgets/design/header-with-subtitle';
import { BackgroundWithSearch } from '../../../../widgets/screen/background-with-search';
import { launchImage } from '../../../../widgets/viewers/launchers';
import { useViewerServices } from '../../../../widgets/viewers/viewer-services';
import { ListPanel } from '../../../../widgets/screen/list-panel';
import { BackScreenFrame } from '../../../../widgets/screen/back-screen-frame';

/**
 * The search text is required, while the file id may be left out or null; both reach the request
 * as null, since the parameter default replaces undefined.
 */
export interface LCImageScreenProps {
  searchText: string;
  fileId?: string | null;
}

/** The image gallery of the learning corner, searched online. */
export function LCImageScreen({ searchText, fileId = null }: LCImageScreenProps) {
  useAnalyticsView('lc_image_screen');
  const services = useViewerServices();
  // The type 'image' must be the same here and in the typed search, or the two requests would ask
  // for different kinds of file. The file id belongs to the opening request only.
  const [holder, state] = useAppHolder(lmsImageBlocHolder, { keyword: searchText, type: 'image', fileId });
  // A tapped picture is passed to the viewer by its own address with an empty picture list, and
  // its title goes along as a one-element list.
  return (
    <BackScreenFrame>
      <BackgroundWithSearch showSearch minLength={3} onSearch={(text) => holder.typed({ keyword: text, type: 'image' })}>
        <ListPanel<LcFileModel>
          state={state}
          heading={<HeaderWithSubtitle title="Image" subtitle="Learning Corner" />}
          card={(file) => (
            <CardWithImage
              title={file.filetitle ?? ''}
              subtitle={file.fileDescription ?? ''}
              imageUrl={file.fileUrl ?? ''}
              onTap={() => launchImage(services, true, true, file.fileUrl ?? '', [], [file.filetitle ?? ''])}
            />
          )}
        />
      </BackgroundWithSearch>
    </BackScreenFrame>
  );
}
