/*
 * Prepares a PDF and shows it, with a loader before and a message on failure. With isUrl the
 * document is downloaded first, which yields a stored path; from there both kinds go the same way,
 * through resolveStoredPath to the file that CustomPdfView opens. A separate effect reports the
 * view to analytics.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../app-bar/custom-app-bar';
import { DefaultLoader } from '../../dialogs/default-loader';
import { FailedWidget, pdfIcon } from '../../screen/failed-widget';
import { resolveStoredPath } from '../../../utils/stored-path';
import { recordView, type ViewerServices } from '../viewer-services';
import { ViewerLayout } from '../viewer-layout';
import { CustomPdfView } from './custom-pdf-view';
import { downloadPdf } from './pdf-download';

const PDF_FAILED = 'Failed to load the pdf';

export interface CustomPdfViewerProps {
  /** A web address with `isUrl`, otherwise a stored path. */
  path: string;
  isUrl: boolean;
  showAppBar: boolean;
  services: ViewerServices;
  /** The app bar's back arrow. */
  onClose?: () => void;
  /** A web link inside the document. */
  onLink?: (url: string) => void;
}

type Prepared = { status: 'loading' } | { status: 'ready'; file: string } | { status: 'failed' };

/** A document, stored or fetched from a web address, prepared once per opening. */
export function CustomPdfViewer({ path, isUrl, showAppBar, services, onClose, onLink }: CustomPdfViewerProps) {
  const [data, setData] = useState<Prepared>({ status: 'loading' });
  const recorded = useRef(false);

  useEffect(() => {
    // The ref outlives the runs of the effect, so a new services object does not record the same
    // opening twice.
    if (recorded.current) return;
    recorded.current = true;
    recordView(services.analytics, 'video_pdf_screen');
  }, [services]);

  useEffect(() => {
    // Its abort ends a running download and also marks this run as outdated, so that a late result
    // is dropped.
    const closing = new AbortController();
    const { files, serviceBaseUrl } = services;
    void (async () => {
      try {
        const documents = await files.documentsDirectory();
        const stored = isUrl ? await downloadPdf(path, { files, serviceBaseUrl, signal: closing.signal, fetch: services.fetch }) : path;
        // A null from here ends in the same failure message as a thrown error.
        const file = resolveStoredPath(documents, stored);
        if (!closing.signal.aborted) setData(file === null ? { status: 'failed' } : { status: 'ready', file });
      } catch {
        // Aborting makes a running download throw, so without this check a closed run could put
        // its failure over the state of the next one.
        if (!closing.signal.aborted) setData({ status: 'failed' });
      }
    })();
    return () => closing.abort();
  }, [path, isUrl, services]);

  return (
    <ViewerLayout appBar={showAppBar ? <CustomAppBar showBack useCustomBack onBack={onClose} /> : null}>
      {data.status === 'loading' && <DefaultLoader />}
      {data.status === 'failed' && <FailedWidget message={PDF_FAILED} icon={pdfIcon} />}
      {data.status === 'ready' && <CustomPdfView file={data.file} files={services.files} overlays={services.overlays} onLink={onLink} />}
    </ViewerLayout>
  );
}
