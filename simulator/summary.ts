/*
 * Builds a plain object from the simulator's current state that tells how to sign in and which
 * reports and menus exist. Users are split by whether they have a directory entry; only those with
 * one are listed with a password.
 */
import { DIRECTORY_CLIENT_ID, DIRECTORY_TENANT } from './settings';
import { formatLogDate } from './log-date';
import type { SimState } from './state';

/** What a person or a test needs to know to sign in and find its way around the fixture. */
export function fixtureSummary(state: SimState, root: string) {
  const reportsOf = (userId: number) => state.reports.filter((r) => r.userId === userId).map((r) => r.dfreportid);
  // root must end in a slash, because the issuer and redirect addresses are made by appending
  // "directory/..." straight to it.
  return {
    serviceUrl: root,
    logDate: formatLogDate(state.logDate),
    otpUsers: state.users.filter((u) => !u.directory).map((u) => ({
      userId: u.userId, username: u.username, name: `${u.firstName} ${u.lastName}`, countryCode: u.countryCode, mobile: u.mobile,
      email: u.email, reports: reportsOf(u.userId),
    })),
    directoryUsers: state.users.filter((u) => u.directory).map((u) => ({
      userId: u.userId, username: u.username, name: `${u.firstName} ${u.lastName}`, email: u.email, password: u.directory!.password,
      mobile: u.mobile, reports: reportsOf(u.userId),
    })),
    directory: {
      tenant: DIRECTORY_TENANT,
      clientId: DIRECTORY_CLIENT_ID,
      issuer: `${root}directory/${DIRECTORY_TENANT}/v2.0`,
      redirectUri: `${root}directory/redirect`,
    },
    menus: state.master.menus.map((m) => ({ menuid: m.json.menuid, menuname: m.json.menuname })),
  };
}
