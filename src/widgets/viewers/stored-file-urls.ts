import { useEffect, useState } from 'react';
import { resolveStoredPath } from '../../utils/stored-path';
import type { ViewerFiles } from './viewer-services';

/** The address of one stored file: made from its bytes, or why there is none. */
export type StoredFileUrl = { status: 'ready'; url: string } | { status: 'refused' } | { status: 'failed' };

export type StoredFileUrls = { status: 'loading' } | { status: 'done'; files: readonly StoredFileUrl[] };

const TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp', svg: 'image/svg+xml',
  mp4: 'video/mp4', m4v: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', mkv: 'video/x-matroska',
  mp3: 'audio/mpeg', m4a: 'audio/mp4', aac: 'audio/aac', wav: 'audio/wav', ogg: 'audio/ogg', oga: 'audio/ogg', opus: 'audio/ogg',
  pdf: 'application/pdf',
};

/** The media type of a file name by its extension; empty when unknown (the browser sniffs). */
export function mediaType(name: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  return (extension && TYPES[extension]) ?? '';
}

/**
 * Reads the stored files (paths relative to the documents directory) into object addresses, in
 * order; each address is revoked when the paths change or the viewer closes. A path that the
 * stored-path check refuses is never read.
 */
export function useStoredFileUrls(files: ViewerFiles, paths: readonly string[]): StoredFileUrls {
  const key = JSON.stringify(paths);
  const [state, setState] = useState<{ key: string; value: StoredFileUrls }>({ key, value: { status: 'loading' } });

  useEffect(() => {
    const wanted: string[] = JSON.parse(key);
    let open = true;
    const made: string[] = [];
    void (async () => {
      const documents = await files.documentsDirectory().catch(() => null);
      const result = await Promise.all(
        wanted.map(async (path): Promise<StoredFileUrl> => {
          const absolute = documents === null ? null : resolveStoredPath(documents, path);
          if (absolute === null) return documents === null ? { status: 'failed' } : { status: 'refused' };
          try {
            const bytes = await files.readFile(absolute);
            if (!open) return { status: 'failed' };
            const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaType(absolute) }));
            made.push(url);
            return { status: 'ready', url };
          } catch {
            return { status: 'failed' };
          }
        }),
      );
      if (open) setState({ key, value: { status: 'done', files: result } });
    })();
    return () => {
      open = false;
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, [files, key]);

  return state.key === key ? state.value : { status: 'loading' };
}
