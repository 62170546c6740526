/*
 * Finds banner rows in mstBanner and writes changed ones back through the update inherited from
 * AbstractDao. Two of the queries keep to the rows of one user, while the last runs over the rows
 * of all users.
 */
import type { SqlConnection } from '../../../platform/sql';
import { BannerDetails } from '../db/banner-details';
import { AbstractDao } from './abstract-dao';

export class BannerDetailsDao extends AbstractDao<typeof BannerDetails> {
  constructor(connection: SqlConnection) {
    super(connection, BannerDetails);
  }

  updateItem(record: BannerDetails): Promise<void> {
    return this.update(record);
  }

  /**
   * A row drops out of this list once its isDownloaded is no longer '0'; a NULL there keeps it out
   * as well, since NULL never equals '0'.
   */
  getBannerToDownload(userId: number | string): Promise<BannerDetails[]> {
    return this.queryList(
      "SELECT * FROM mstBanner WHERE createdBy=?1 and isActive='1' and fileType='image' and isDownloaded='0'",
      String(userId),
    );
  }

  findBanners(userId: number | string, bannerId: number): Promise<BannerDetails[]> {
    return this.queryList('SELECT * FROM mstBanner WHERE createdBy=?1 and bannerId=?2', String(userId), bannerId);
  }

  /** Every user's active banners, once per banner id. */
  getAllUniqueBanners(): Promise<BannerDetails[]> {
    // The columns outside the GROUP BY come from one row of each group that SQLite picks, so
    // createdBy and isDownloaded may belong to any user who has that banner.
    return this.queryList("SELECT * FROM mstBanner WHERE isActive='1' GROUP BY bannerId");
  }
}
