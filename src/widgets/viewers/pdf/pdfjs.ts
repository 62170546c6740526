/** The PDF engine, loaded only when a document is first shown. */
import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist';

export { TextLayer } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

/** Opens a document from its bytes: no script evaluation, no forms, no password. */
export function openPdf(data: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({ data, isEvalSupported: false, enableXfa: false, stopAtErrors: false });
}
