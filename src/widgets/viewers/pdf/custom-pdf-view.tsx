import { mdiTicket } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import type { OverlayStack } from '../../dialogs/overlay-stack';
import { Icon } from '../../icon';
import type { ViewerFiles } from '../viewer-services';
import { showPagePicker } from './page-picker';
import { PdfPage } from './pdf-page';
import type { PDFDocumentProxy } from './pdfjs';
import './pdf.css';

export interface CustomPdfViewProps {
  /** The absolute path of the document in the documents directory. */
  file: string;
  files: ViewerFiles;
  /** Where the page picker opens. */
  overlays: OverlayStack;
  /** A web link of the document; without it the link opens in a new tab. */
  onLink?: (url: string) => void;
}

/**
 * The pages of a document, one to a screen, stacked vertically and snapping, with the page
 * indicator ("1/0" until the document has told its page count) and the page picker. A document
 * that cannot be read or opened leaves the view empty.
 */
export function CustomPdfView({ file, files, overlays, onLink }: CustomPdfViewProps) {
  const [page, setPage] = useState(0);
  const [pageCount, setPageCount] = useState(0);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A jump asked for before the pages are there waits for them.
  const pendingJump = useRef<number | null>(null);

  useEffect(() => {
    let open = true;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ openPdf }, bytes] = await Promise.all([import('./pdfjs'), files.readFile(file)]);
        if (!open) return;
        const task = openPdf(bytes);
        destroy = () => void task.destroy();
        const opened = await task.promise;
        if (!open) return;
        setDoc(opened);
        setPageCount(opened.numPages);
      } catch {
        // An error of the document changes nothing on screen.
      }
    })();
    return () => {
      open = false;
      destroy?.();
    };
  }, [file, files]);

  const scrollTo = useCallback(
    (index: number) => {
      if (!scroller || !doc) {
        pendingJump.current = index;
        return;
      }
      scroller.scrollTo({ top: index * scroller.clientHeight });
    },
    [scroller, doc],
  );

  useEffect(() => {
    if (!scroller || !doc || pendingJump.current === null) return;
    const index = pendingJump.current;
    pendingJump.current = null;
    // After the pages of this document have been laid out.
    requestAnimationFrame(() => scroller.scrollTo({ top: index * scroller.clientHeight }));
  }, [scroller, doc]);

  const goTo = (index: number) => {
    setPage(index);
    scrollTo(index);
  };

  const pick = async () => {
    const chosen = await showPagePicker(overlays, pageCount);
    if (chosen !== null) goTo(chosen - 1);
  };

  const onScroll = () => {
    if (!scroller || scroller.clientHeight === 0 || pageCount === 0) return;
    setPage(Math.min(pageCount - 1, Math.max(0, Math.round(scroller.scrollTop / scroller.clientHeight))));
  };

  return (
    <div className="vm-pdf-view">
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region takes the focus, so that the keyboard scrolls its pages */}
      <div ref={setScroller} className="vm-pdf-scroller" onScroll={onScroll} tabIndex={0} role="region" aria-label="Document pages">
        {doc &&
          Array.from({ length: pageCount }, (_, index) => (
            <PdfPage key={index} doc={doc} index={index} root={scroller} onLink={onLink} onGoTo={goTo} />
          ))}
      </div>
      <div className="vm-pdf-boxes">
        <output className="vm-pdf-box vm-pdf-indicator" aria-label="Page" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 16)}>
          {page + 1}/{pageCount}
        </output>
        <button type="button" className="vm-pdf-box" aria-label="Pick page number" onClick={() => void pick()}>
          <Icon path={mdiTicket} size={24} color={AppColors.white.css} />
        </button>
      </div>
    </div>
  );
}
