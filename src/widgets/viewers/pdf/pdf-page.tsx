/*
 * Draws one PDF page to fit its slot and lays selectable text and clickable links over it. Two
 * observers on the slot feed `size` and `near`; the drawing effect runs when either changes, or
 * when the document or index does. It paints the canvas, then fills the text layer, then collects
 * link boxes, and only then stores `drawn`, which sizes the page box and renders the links. Each
 * run has its own `open` flag, so a run that was cleaned up stops before it touches the shared
 * elements or state.
 */
import { useEffect, useRef, useState } from 'react';
import { httpUrl } from '../../http-url';
import type { PDFDocumentProxy, RenderTask } from './pdfjs';

interface PageLink {
  /** Left, top, width, height in CSS pixels over the page. */
  box: [number, number, number, number];
  url?: string;
  /** Another page of the document, counted from 0. */
  page?: number;
}

export interface PdfPageProps {
  doc: PDFDocumentProxy;
  /** Counted from 0. */
  index: number;
  /** The scrolling view: a page is drawn when it comes near it. */
  root: HTMLElement | null;
  onLink?: (url: string) => void;
  onGoTo: (index: number) => void;
}

type Destination = string | unknown[] | null;

/**
 * A string is a named destination, looked up first; an explicit one is an array whose first entry
 * is the page. That entry is either a page index, returned as it is, or a reference object
 * resolved through the document. Anything else gives null.
 */
async function destinationPage(doc: PDFDocumentProxy, dest: Destination): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  const target = Array.isArray(explicit) ? explicit[0] : null;
  if (typeof target === 'number') return target;
  if (target && typeof target === 'object') return doc.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
  return null;
}

/**
 * One page of a document, fitted into the width and the height of its slot, with its text laid
 * over the picture (invisible, but read by a screen reader and selectable) and its links.
 */
export function PdfPage({ doc, index, root, onLink, onGoTo }: PdfPageProps) {
  const slot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState<{ width: number; height: number; links: PageLink[] } | null>(null);

  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    const resize = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    // The margin extends the root by its own height above and below: with a root 900 pixels high,
    // drawing starts up to 900 pixels before the page scrolls into view.
    const seen = new IntersectionObserver(([entry]) => setNear(Boolean(entry?.isIntersecting)), { root, rootMargin: '100% 0px' });
    resize.observe(element);
    seen.observe(element);
    return () => {
      resize.disconnect();
      seen.disconnect();
    };
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    const textBox = text.current;
    if (!near || !size || size.width === 0 || size.height === 0 || !target || !textBox) return;
    let task: RenderTask | undefined;
    let textTask: { cancel(): void } | undefined;
    let open = true;
    void (async () => {
      try {
        const [page, { TextLayer }] = await Promise.all([doc.getPage(index + 1), import('./pdfjs')]);
        const natural = page.getViewport({ scale: 1 });
        // The smaller ratio keeps the whole page inside the slot: a 600 by 800 page in an 800 by
        // 600 slot gets min(1.33, 0.75) = 0.75, so 450 by 600.
        const scale = Math.min(size.width / natural.width, size.height / natural.height);
        const view = page.getViewport({ scale });
        const ratio = window.devicePixelRatio || 1;
        if (!open) return;
        target.width = Math.floor(view.width * ratio);
        target.height = Math.floor(view.height * ratio);
        // Only the picture uses the device ratio; at ratio 2, that 450 by 600 page has a 900 by
        // 1200 canvas. `view` stays in CSS pixels for the text and links.
        task = page.render({ canvas: target, viewport: page.getViewport({ scale: scale * ratio }) });
        await task.promise;
        if (!open) return;
        // The text at the scale of the page's picture: its boxes are sized by this factor.
        textBox.replaceChildren();
        textBox.style.setProperty('--total-scale-factor', String(scale));
        const layer = new TextLayer({ textContentSource: page.streamTextContent(), container: textBox, viewport: view });
        textTask = layer;
        // A failed or cancelled text layer is swallowed here, so the links can still be collected.
        await layer.render().catch(() => undefined);
        const links: PageLink[] = [];
        for (const annotation of await page.getAnnotations({ intent: 'display' })) {
          if (annotation.subtype !== 'Link') continue;
          const [x1, y1, x2, y2] = view.convertToViewportRectangle(annotation.rect) as number[];
          // PDF y runs upwards and viewport y downwards, so the corners can come back swapped; min
          // and abs give a top-left corner and positive sizes.
          const box: PageLink['box'] = [Math.min(x1!, x2!), Math.min(y1!, y2!), Math.abs(x2! - x1!), Math.abs(y2! - y1!)];
          const url = httpUrl(annotation.url);
          if (url) links.push({ box, url });
          else if (annotation.dest) {
            // A failed lookup drops this link alone. The test against null keeps page 0, which is
            // a valid target.
            const page = await destinationPage(doc, annotation.dest).catch(() => null);
            if (page !== null) links.push({ box, page });
          }
        }
        if (open) setDrawn({ width: view.width, height: view.height, links });
      } catch {
        // A page that cannot be drawn stays empty.
      }
    })();
    return () => {
      // Cleared before the cancels, so work resuming after an await sees that its run is over.
      open = false;
      task?.cancel();
      textTask?.cancel();
    };
  }, [doc, index, near, size]);

  return (
    <div ref={slot} className="vm-pdf-slot" data-page={index + 1}>
      <div className="vm-pdf-page" style={drawn ? { width: drawn.width, height: drawn.height } : undefined}>
        <canvas ref={canvas} className="vm-pdf-canvas" aria-label={`Page ${index + 1}`} role="img" />
        <div ref={text} className="vm-pdf-text" />
        {drawn?.links.map((link, i) => {
          const style = { left: link.box[0], top: link.box[1], width: link.box[2], height: link.box[3] };
          return link.url ? (
            <a
              key={i}
              className="vm-pdf-link"
              style={style}
              href={link.url}
              target="_blank"
              rel="noopener noreferrer"
              aria-label={link.url}
              onClick={(event) => {
                // Without a handler the anchor opens a new tab by itself.
                if (!onLink) return;
                event.preventDefault();
                onLink(link.url!);
              }}
            />
          ) : (
            <button key={i} type="button" className="vm-pdf-link" style={style} aria-label={`Page ${link.page! + 1}`} onClick={() => onGoTo(link.page!)} />
          );
        })}
      </div>
    </div>
  );
}
