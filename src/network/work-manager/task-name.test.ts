/*
 * Calls the small helpers around the background tasks directly, without starting a worker or a
 * service. Task texts are looked up as members, download names are turned into file extensions,
 * and a fixed time is turned into a notification id. The last group maps a platform-neutral
 * notification to the options a browser takes. The cases share no changing state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { notificationOptions } from '../../platform/browser/browser-local-notifications';
import type { LocalNotification } from '../../platform/local-notifications';
import { getFileType } from './get-file-type';
import { TaskName } from './task-name';
import { timeBasedNotificationId } from './worker-frame';

describe('task names', () => {
  // The first column is the enqueued text and the second the member name. They differ for the
  // single-run tasks, and the tag must follow the text, not the name.
  it.each([
    ['dfReportSingle', 'dfReportSinlge', 'DFSubmit'],
    ['supportSubmitSingle', 'supportSubmitSinlge', 'SupportSubmit'],
    ['fileDownloadCategoryBased', 'fileDownloadCategoryBased', 'MasterDownload'],
    ['masterDataDownload', 'masterDataDownload', 'MasterDownload'],
  ])('finds %s as the member %s, run by %s', (text, member, worker) => {
    expect(TaskName.getTask(text)).toMatchObject({ name: member, worker, tagValue: `${text}Tag` });
  });

  // The match is exact: a member name, the `toString` form, another letter case and a leading
  // space all miss.
  it.each(['bugReportSinlge', 'TaskName.dfReport', 'dfreport', ' dfReport', ''])('finds no member for %j', (text) => {
    expect(TaskName.getTask(text)).toBeUndefined();
  });

  it('keeps the member order and the text form', () => {
    // Each `index` must equal the position in `values`, so a new member belongs at the end of
    // both.
    expect(TaskName.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(String(TaskName.bugReportSinlge)).toBe('TaskName.bugReportSinlge');
  });
});

describe('file types of downloads', () => {
  // The type starts at the first dot, so 'a.b.png' gives '.b.png'; a name without a dot falls back
  // to '.jpg'.
  it.each([
    [null, '.jpg'],
    [undefined, '.jpg'],
    ['report.pdf', '.pdf'],
    ['banner.png', '.png'],
    ['a.b.png', '.b.png'],
    ['no-extension', '.jpg'],
  ])('%j gives %j', (name, type) => {
    expect(getFileType(name)).toBe(type);
  });
});

describe('notification ids made from the time', () => {
  it('keeps the low 30 bits of the microseconds XORed with themselves shifted by 30', () => {
    const ms = 1_736_935_200_123;
    // BigInt is needed because bitwise operators on plain numbers cut their operands to 32 bits,
    // and the microseconds are far larger.
    const micros = BigInt(ms) * 1000n;
    expect(timeBasedNotificationId(ms)).toBe(Number((micros ^ (micros >> 30n)) & 0x3fffffffn));
    expect(timeBasedNotificationId(ms)).toBeLessThan(2 ** 30);
    expect(timeBasedNotificationId(ms + 1)).not.toBe(timeBasedNotificationId(ms));
  });
});

describe('browser notifications', () => {
  const base: LocalNotification = {
    id: 406,
    title: 'Velmora D&T',
    body: 'Please wait while submitting data to server...',
    channelId: 'velmora_dt',
    icon: '@drawable/velmor_logo_service',
    priority: 'high',
    playSound: true,
    enableVibration: true,
    onlyAlertOnce: false,
    progress: { indeterminate: true, current: 0, max: 0 },
  };

  it('replaces by id, alerts again, vibrates, and shows the bar as text', () => {
    expect(notificationOptions(base)).toEqual({
      body: 'Please wait while submitting data to server...\nIn progress…',
      tag: 'velmora-406',
      renotify: true,
      silent: false,
      vibrate: [200, 100, 200],
    });
  });

  it('keeps a progress notification silent after its first showing, without counts for an indeterminate bar', () => {
    // The counts 3 and 9 are set although the bar is indeterminate, so the added line must ignore
    // them.
    const progress = { ...base, body: 'Downloading Files :(3/9)', playSound: false, enableVibration: false, onlyAlertOnce: true, progress: { indeterminate: true, current: 3, max: 9 } };
    expect(notificationOptions(progress, '/icons/logo.png')).toEqual({
      body: 'Downloading Files :(3/9)\nIn progress…',
      tag: 'velmora-406',
      renotify: false,
      silent: true,
      icon: '/icons/logo.png',
    });
    // Without progress the body stays as it is, with no second line.
    expect(notificationOptions({ ...base, progress: null }).body).toBe(base.body);
  });
});
