/**
 * The enumerations of the local database. A member is stored in a table as its position and
 * written to JSON as its name; its text form is "<Enumeration>.<member>".
 */
export interface EnumDef<M extends string> {
  readonly name: string;
  readonly members: readonly M[];
}

function enumDef<const M extends string>(name: string, members: readonly M[]): EnumDef<M> {
  return { name, members };
}

export function enumText<M extends string>(e: EnumDef<M>, member: M): string {
  return `${e.name}.${member}`;
}

export function enumPosition<M extends string>(e: EnumDef<M>, member: M): number {
  const position = e.members.indexOf(member);
  if (position < 0) throw new RangeError(`${member} is not a member of ${e.name}`);
  return position;
}

/** The member at a stored position; a position outside the list fails the read. */
export function enumAt<M extends string>(e: EnumDef<M>, position: number): M {
  const member = e.members[position];
  if (member === undefined) {
    throw new RangeError(`${position} is not a position of ${e.name} (0 to ${e.members.length - 1})`);
  }
  return member;
}

/** The member of a JSON name; any other text fails with an error naming it and the supported names. */
export function enumByName<M extends string>(e: EnumDef<M>, name: string): M {
  if ((e.members as readonly string[]).includes(name)) return name as M;
  throw new ArgumentError(
    `${JSON.stringify(name)} is not one of the supported values of ${e.name}: ${e.members.join(', ')}`,
  );
}

export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export const MessageType = enumDef('MessageType', ['DEFAULT', 'SENT', 'RECEIVED']);
export type MessageType = (typeof MessageType.members)[number];
/**
 * The integer each direction carries; never stored or compared (the tables hold the position).
 * @public
 */
export const messageTypeValue: Record<MessageType, number> = { DEFAULT: -1, SENT: 0, RECEIVED: 1 };

export const DownloadStatus = enumDef('DownloadStatus', [
  'DEFAULT',
  'DOWNLOADING',
  'DOWNLOAD_FAILED',
  'DOWNLOAD_SUCCESS',
]);
export type DownloadStatus = (typeof DownloadStatus.members)[number];

export const PreferenceHolders = enumDef('PreferenceHolders', [
  'accessToken',
  'authenticated',
  'countryCode',
  'email',
  'idToken',
  'isAdLogin',
  'mobileNumber',
  'name',
  'refreshToken',
  'userId',
  'userName',
  'helpPdfUrl',
  'helpPdfUrlDownloaded',
]);
export type PreferenceHolders = (typeof PreferenceHolders.members)[number];

/** The stored key of a preference: "PreferenceHolders.userId" and so on. */
export function preferenceKey(member: PreferenceHolders): string {
  return enumText(PreferenceHolders, member);
}

export const FilterType = enumDef('FilterType', [
  'model',
  'part',
  'category',
  'customerVoice',
  'phenomena',
  'cause',
  'folder',
  'files',
]);
export type FilterType = (typeof FilterType.members)[number];
