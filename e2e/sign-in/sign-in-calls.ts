/**
 * Runs the service layer in the harness page: the two sign-ins, a signed-in call, the stored
 * preferences and a blob upload. Loaded into the page by the browser test; every call returns
 * plain values that Playwright can carry.
 */
import { newRecord } from '../../src/db/models/db/record';
import { LoginSubmit } from '../../src/db/models/response/sign-in-models';
import type { PreferenceHolders } from '../../src/db/models/enum/enums';
import { storedPreferences } from '../../src/network/stored-preferences';
import type { NavigationRequest } from '../../src/platform/navigation';
import { harnessContext as ctx } from '../harness/harness-context';

const api = () => ctx.apiService;
const readPreference = storedPreferences(ctx.secureStorage).read;
const triple = <A, B, C>(t: { item1: A; item2: B; item3: C }): [A, B, C] => [t.item1, t.item2, t.item3];

export const signInCalls = {
  setUp: () => ctx.ready(),

  /** Asks for a one-time password; resolves with the user name that the code is for. */
  async getOtp(countryCode: string, mobile: string) {
    const r = await api().getOtp(countryCode, mobile);
    if (!r.item1) throw new Error(`getOtp failed: ${r.item3}`);
    return r.item2?.response?.username ?? '';
  },

  async submitOtp(username: string, mobile: string, otp: string) {
    const request = newRecord(LoginSubmit, { username, mobilenumber: mobile, password: '', otp, granttype: 'otp', refreshtoken: '', devicetype: 'mobile' });
    const r = await api().submitOtp(request, mobile);
    return [r.item1, r.item3, ctx.session.getSnapshot().currentUser] as const;
  },

  adLogin: async (email: string) => triple(await api().adLogin(email)),

  async preferences(members: PreferenceHolders[]): Promise<Record<PreferenceHolders, string>> {
    const entries = await Promise.all(members.map(async (m) => [m, await readPreference(m)] as const));
    return Object.fromEntries(entries) as Record<PreferenceHolders, string>;
  },

  /** A call that needs the signed-in user's token. */
  learningCornerMenu: async () => {
    const [ok, reply, message] = triple(await api().getLearningCornerMenu());
    return [ok, reply?.statuscode ?? null, message] as const;
  },

  navigation: () => (ctx.ports.navigation as { requests?: NavigationRequest[] }).requests ?? null,

  /**
   * Stores the signed-in user's blob connection from the service's master data, writes a file
   * into the files folder and uploads it.
   */
  async uploadBlob(relative: string, text: string) {
    const master = await api()._apiClient.loadMasterData(await readPreference('accessToken'));
    const blob = master?.response?.userdetails?.blobdetails;
    if (!blob?.connectionString || !blob.container) throw new Error('The master data carries no blob connection');
    const db = await ctx.dbHelper.ready();
    await db.blobDetailsDao.insert([{ ...blob, createdBy: await readPreference('userId') }]);
    await ctx.ports.files.writeFile(`${ctx.session.getSnapshot().absolutePath}${relative}`, new TextEncoder().encode(text));
    return { address: await api().uploadBlob(relative, { userId: await readPreference('userId'), kind: 'support', localId: 'page-1' }), connectionString: blob.connectionString, container: blob.container };
  },
};

export type SignInCalls = typeof signInCalls;
