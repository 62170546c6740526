import { describe, expect, it } from 'vitest';
import { AppColors, argbColor } from './app-colors';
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
