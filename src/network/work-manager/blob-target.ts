/** Where the submitters upload: the first stored blob-details row, or empty texts without one. */
import type { DbHelper } from '../../db/db-helper';
import { backgroundDb } from './background-db';

export interface BlobTarget {
  connectionString: string;
  container: string;
}

export async function readBlobTarget(ctx: { readonly dbHelper: DbHelper }): Promise<BlobTarget> {
  const [first] = await backgroundDb(ctx).getBlobDetails();
  return { connectionString: first?.connectionString ?? '', container: first?.container ?? '' };
}

/** An upload needs both a connection string and a container. */
export function canUpload(target: BlobTarget): boolean {
  return target.connectionString !== '' && target.container !== '';
}

export const FILE_UPLOAD_DETAILS_NOT_FOUND = 'File upload details not found';
export const FILE_UPLOAD_FAILED = 'File upload failed';
export const SUBMIT_FAILED = 'Submit Failed';
