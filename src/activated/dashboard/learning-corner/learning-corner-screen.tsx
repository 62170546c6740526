/*
 * Switches between a landing page of four tiles and a list of documents found by a search. The
 * search text is kept twice: local state decides which of the two views is drawn, and the holder
 * is told the same text so that it can deliver the matching files. Both views sit inside one
 * connectivity check and one search box, so the box stays in place when the view changes. Tiles
 * navigate to their own routes, while a found document opens in the PDF viewer.
 */
import { useState } from 'react';
import imageIcon from '../../../assets/images/image_icon.svg';
import videoIcon from '../../../assets/images/video_orange.svg';
import documentsIcon from '../../../assets/images/documents_orange.svg';
import lmsIcon from '../../../assets/images/settings_orange.svg';
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useAppHolder } from '../../../app/use-holder';
import { lmsLandingBlocHolder } from '../../../bloc/learning-corner/lc-list-holders';
import type { LcFileModel } from '../../../db/models/db/lc-file-model';
import { CardWithUrl } from '../../../widgets/cards/card-with-url';
import { CardDesign } from '../../../widgets/design/card-design';
import { Header } from '../../../widgets/design/header';
import { BackScreenFrame } from '../../../widgets/screen/back-screen-frame';
import { BackgroundWithSearch } from '../../../widgets/screen/background-with-search';
import { ConnectivityWidget } from '../../../widgets/screen/connectivity-widget';
import { ListPanel } from '../../../widgets/screen/list-panel';
import { launchPDF } from '../../../widgets/viewers/launchers';
import { useViewerServices } from '../../../widgets/viewers/viewer-services';
import './learning-corner.css';
import { wholeNumber } from '../../../utils/whole-number';
import { useNavigation } from '../../../app/navigation/use-navigation';

export interface LearningCornerProps {
  /**
   * Used twice: as the starting value of the local text and as the keyword of the opening request.
   */
  searchText: string;
  /** The decimal text of a category id, as the route hands it. */
  categoryId?: string | null;
  fileId?: string | null;
  /**
   * Forces the result list even when the search text is blank.
   */
  fromNotification: boolean;
}

/**
 * The titles double as React keys for the tiles, so they must stay unique.
 */
const ENTRIES = [
  { title: 'Image Gallery', icon: imageIcon, path: '/home/learningcorner/images' },
  { title: 'Videos', icon: videoIcon, path: '/home/learningcorner/videos' },
  { title: 'Documents', icon: documentsIcon, path: '/home/learningcorner/documents' },
  { title: 'LMS', icon: lmsIcon, path: '/home/learningcorner/lms' },
];

/** The learning corner: its four entries, or the results of a search over the service's documents. */
export function LearningCorner({ searchText: given, categoryId = null, fileId = null, fromNotification }: LearningCornerProps) {
  useAnalyticsView('lc_landing_screen');
  const services = useViewerServices();
  const navigation = useNavigation();
  // The given text only seeds this state at the first render; a later change of the prop does not
  // replace what the user has typed.
  const [searchText, setSearchText] = useState(given);
  // The category id arrives as text and is converted before it enters the request. It and the file
  // id are part of the opening request only.
  const [holder, state] = useAppHolder(lmsLandingBlocHolder, { keyword: given, type: 'document', categoryId: wholeNumber(categoryId), fileId });
  // Spaces alone do not count as a search: '  ' trims to '' and shows the tiles, 'oil' shows the
  // list. From a notification the list is shown in both cases.
  const results = searchText.trim() !== '' || fromNotification;

  // Both updates are needed: without the first the view would not switch between tiles and
  // results, and without the second the list would keep the results of the former text.
  const search = (text: string) => {
    setSearchText(text);
    holder.typed({ keyword: text, type: 'document' });
  };

  // The connection check is passed as a bare function, so it has to work without being called on
  // the holder.
  return (
    <BackScreenFrame>
      <ConnectivityWidget check={holder.checkConnection}>
        <BackgroundWithSearch showSearch minLength={3} onSearch={search}>
          {results ? (
            <ListPanel<LcFileModel>
              state={state}
              heading={<Header text="Search Documents" />}
              failureMessage={(message) => message}
              card={(file) => (
                <CardWithUrl
                  title={file.filetitle ?? ''}
                  subtitle={file.fileDescription ?? ''}
                  url={file.fileUrl ?? ''}
                  onTap={() => launchPDF(services, file.fileUrl ?? '', true)}
                />
              )}
            />
          ) : (
            <div className="vm-list-panel">
              <Header text="Learning Corner" />
              <nav className="vm-lc-tiles" aria-label="Learning Corner">
                {ENTRIES.map((entry) => (
                  <CardDesign key={entry.title} title={entry.title} icon={entry.icon} onTap={() => navigation.push(entry.path)} />
                ))}
              </nav>
            </div>
          )}
        </BackgroundWithSearch>
      </ConnectivityWidget>
    </BackScreenFrame>
  );
}
