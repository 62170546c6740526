import type { SqlConnection } from '../../../platform/sql';
import { PFRCauseActionFile } from '../db/pfr-cause-action-file';
import { AbstractDao } from './abstract-dao';

/** Insert only: the cause-action files are stored with the document library and not read back. */
export class PFRCauseActionFilesDao extends AbstractDao<typeof PFRCauseActionFile> {
  constructor(connection: SqlConnection) {
    super(connection, PFRCauseActionFile);
  }
}
