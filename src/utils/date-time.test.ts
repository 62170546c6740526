/*
 * Covers the readers that turn stored date texts into display texts, and the minutes display of a
 * length in seconds. The two time readers take different forms and each refuses the other's, and a
 * text that cannot be read gives empty text instead of an error. Cases with a zone or offset work
 * out their expected text in local time, so they hold wherever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { convertToTime, convertToTime2, formatDate, formatTimeOfDay } from './date-time';
import { formatSecondsToMinutes } from './format-seconds-to-minutes';

describe('convertToTime2', () => {
  // Hours 0 and 12 both show as 12, a date alone counts as midnight, and anything after a complete
  // time makes the whole text unreadable.
  it.each([
    ['2024-03-05T14:07:09', '2:07 PM'],
    ['2024-03-05T00:05:00', '12:05 AM'],
    ['2024-03-05T12:00:00', '12:00 PM'],
    ['2024-03-05 09:30', '9:30 AM'],
    ['2024-03-05T23:59:59.999', '11:59 PM'],
    ['20240305T140709', '2:07 PM'],
    ['2024-03-05', '12:00 AM'],
    ['', ''],
    ['not a date', ''],
    ['05-Mar-2024 14:07:09', ''],
    ['2024-03-05T14:07:09junk', ''],
  ])('%j gives %j', (text, expected) => {
    expect(convertToTime2(text)).toBe(expected);
  });

  it('reads a zone or offset and answers in local time', () => {
    expect(convertToTime2('2024-03-05T14:07:09Z')).toBe(formatTimeOfDay(new Date(Date.UTC(2024, 2, 5, 14, 7, 9))));
    // 14:07:09 at +05:30 is 08:37:09 UTC.
    expect(convertToTime2('2024-03-05T14:07:09+05:30')).toBe(formatTimeOfDay(new Date(Date.UTC(2024, 2, 5, 8, 37, 9))));
  });

  it('answers empty text for nothing', () => {
    expect(convertToTime2(null)).toBe('');
    expect(convertToTime2(undefined)).toBe('');
  });
});

describe('convertToTime (the stored "d-MMM-yyyy HH:mm:ss" texts)', () => {
  // The day may have one or two digits, the month name must match in case and spelling, and the
  // seconds are required.
  it.each([
    ['5-Mar-2024 14:07:09', '2:07 PM'],
    ['05-Mar-2024 14:07:09', '2:07 PM'],
    ['31-Dec-2024 00:00:00', '12:00 AM'],
    ['1-Jan-2025 12:30:00', '12:30 PM'],
    ['005-Mar-2024 14:07:09', ''],
    ['05-mar-2024 14:07:09', ''],
    ['05-Mrz-2024 14:07:09', ''],
    ['05-Mar-2024 14:07', ''],
    ['2024-03-05T14:07:09', ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(convertToTime(text)).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['2024-03-05T23:59:59', '05 Mar 2024'],
    ['2024-11-30T08:00:00.123', '30 Nov 2024'],
    ['', ''],
    ['5 March 2024', ''],
  ])('%j gives %j', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  it('gives the local day of a time with a zone', () => {
    const instant = new Date(Date.UTC(2024, 2, 5, 23, 30));
    // 23:30 UTC on 5 March is already 6 March in zones ahead by half an hour or more, so the day
    // comes from the local date.
    const local = `${String(instant.getDate()).padStart(2, '0')} Mar 2024`;
    expect(formatDate('2024-03-05T23:30:00Z')).toBe(local);
    expect(formatDate(null)).toBe('');
  });
});

describe('formatSecondsToMinutes', () => {
  // Fractions are dropped, not rounded, so 59.99 stays 0:59. Minutes run past 60 without an hours
  // part: 3725.4 is 62 full minutes (3720) and 5 seconds.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [59.99, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [120, '2:00'],
    [600, '10:00'],
    [3725.4, '62:05'],
    // A player that has not read the length yet.
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-3, '0:00'],
  ])('%d seconds read %j', (seconds, expected) => {
    expect(formatSecondsToMinutes(seconds)).toBe(expected);
  });
});
