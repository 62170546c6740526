/**
 * What the support chat's browser test does inside the application's page (a development build,
 * which exposes its router and context as `window.velmora`). Loaded into the page by the test.
 */
import { app, appCalls } from '../app/app-calls';

export const supportCalls = {
  ...appCalls,
  /** The blob connection of the master data, once the download has stored it; null before. */
  async blobConnection(): Promise<{ connectionString: string; container: string } | null> {
    const [details] = await app().ctx.dbHelper.getBlobDetails();
    return details?.connectionString && details.container ? { connectionString: details.connectionString, container: details.container } : null;
  },
  /** A picture of that size and colour, as a JPEG in Base64. */
  async picture(width: number, height: number, colour: string): Promise<string> {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.fillStyle = colour;
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#ffffff';
    context.fillRect(width / 4, height / 4, width / 2, height / 2);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  },
  /** The stored support rows, as the table holds them. */
  async rows(): Promise<{ messageId: string | null; filePath: string | null; isSent: boolean | null }[]> {
    return (await app().ctx.dbHelper.getSupportData()).map((r) => ({ messageId: r.messageId, filePath: r.filePath, isSent: r.isSent }));
  },
  /** The names of the stored files under "velmorFiles/". */
  async storedFiles(): Promise<string[]> {
    const files = app().ctx.ports.files;
    return files.list(`${await files.documentsDirectory()}/velmorFiles`);
  },
  path: () => app().router.state.location.pathname,
};

export type SupportCalls = typeof supportCalls;
