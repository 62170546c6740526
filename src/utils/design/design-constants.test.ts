import { describe, expect, it } from 'vitest';
import { AppColors, argbColor } from './app-colors';
import { convertToTime2, formatTimeOfDay } from './convert-to-time';
import { alertStyle, CustomTextStyles } from './custom-text-styles';

describe('AppColors', () => {
  it('keeps "orange" black, and gives each colour as its CSS value', () => {
    expect(AppColors.orange).toEqual(AppColors.black);
    expect(AppColors.orange.css).toBe('#000000');
    expect(AppColors.rose).toEqual({ argb: 0xffcd192d, css: '#cd192d' });
    expect(AppColors.colorBackgroundBlackHomeScreen.css).toBe('#101214');
    expect(Object.keys(AppColors)).toHaveLength(13);
  });

  it('writes a colour that is not opaque with its alpha', () => {
    expect(argbColor(0xdd000000).css).toBe('rgba(0, 0, 0, 0.867)');
    expect(argbColor(0x00000000).css).toBe('rgba(0, 0, 0, 0)');
  });
});

it('the text styles are faces of one family, without an upright regular one', () => {
  const faces = Object.values(CustomTextStyles).map((s) => `${s.fontWeight}${s.fontStyle === 'italic' ? 'i' : ''}`);
  expect(faces).toEqual(['700i', '700', '300i', '300', '500i', '500', '400i']);
  expect(new Set(Object.values(CustomTextStyles).map((s) => s.fontFamily))).toEqual(new Set(['"Halvar Mittel", sans-serif']));
  expect(alertStyle).toMatchObject({ fontWeight: 500, fontStyle: 'italic', color: '#ffffff', fontSize: 13 });
});

describe('convertToTime2', () => {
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
    expect(convertToTime2('2024-03-05T14:07:09+05:30')).toBe(formatTimeOfDay(new Date(Date.UTC(2024, 2, 5, 8, 37, 9))));
  });

  it('answers empty text for nothing', () => {
    expect(convertToTime2(null)).toBe('');
    expect(convertToTime2(undefined)).toBe('');
  });
});
