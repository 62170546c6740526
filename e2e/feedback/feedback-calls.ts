/**
 * What the feedback sheet's browser test does inside the application's page (a development
 * build, which exposes its router and context as `window.velmora`). Loaded into the page by the test.
 */
import { app, appCalls } from '../app/app-calls';

export const feedbackCalls = {
  ...appCalls,
  /** Rows of the page's database. */
  rows: async (sql: string) => (await app().ctx.dbHelper.ready()).connection.all(sql),
  /** The blob storage that the master data named. */
  async blobConnection() {
    const [details] = await app().ctx.dbHelper.getBlobDetails();
    return { connectionString: details?.connectionString ?? '', container: details?.container ?? '' };
  },
};

export type FeedbackCalls = typeof feedbackCalls;
