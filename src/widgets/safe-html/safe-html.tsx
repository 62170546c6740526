import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { htmlStyleSheet } from '../../utils/design/html-style';
import { httpUrl } from '../http-url';
import { sanitizeHtml } from './sanitize-html';

export interface SafeHtmlProps {
  /** Formatted text from the service. */
  html: string;
  /** A tap on a link, with its http(s) address (the shell opens the web viewer). */
  onLink?: (url: string) => void;
  className?: string;
}

const SHEET = htmlStyleSheet('.vm-safe-html');

/**
 * Formatted text of the service, cleaned to the allow-list and styled with the style table of
 * step texts. A link never navigates the page: its address goes to `onLink`.
 */
export function SafeHtml({ html, onLink, className }: SafeHtmlProps) {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  const follow = useEffectEvent((url: string) => onLink?.(url));

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!link || !element.contains(link)) return;
      event.preventDefault();
      event.stopPropagation();
      const url = httpUrl(link.getAttribute('href'));
      if (url && event.type === 'click') follow(url);
    };
    element.addEventListener('click', onClick);
    element.addEventListener('auxclick', onClick);
    return () => {
      element.removeEventListener('click', onClick);
      element.removeEventListener('auxclick', onClick);
    };
  }, []);

  return (
    <>
      <style href="vm-safe-html" precedence="default">
        {SHEET}
      </style>
      <div ref={box} className={className ? `vm-safe-html ${className}` : 'vm-safe-html'} dangerouslySetInnerHTML={{ __html: markup }} />
    </>
  );
}
