/*
 * Checks the pure rules of the audio controls with tables of inputs and expected results: which
 * buttons a state gives, how position and duration become a slider value and back, and how times
 * are written.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayerTime, playerButtons, seekTarget, sliderValue, timeText, type PlayerState } from './player-rules';

describe('the audio controls', () => {
  it.each<[PlayerState, ReturnType<typeof playerButtons>]>([
    ['playing', { restart: true, middle: 'pause', stop: true }],
    ['paused', { restart: false, middle: 'play', stop: true }],
    ['stopped', { restart: false, middle: 'play', stop: false }],
    ['completed', { restart: false, middle: 'play', stop: false }],
  ])('while %s: %j', (state, buttons) => {
    expect(playerButtons(state)).toEqual(buttons);
  });

  // The value falls back to 0 at the end and beyond it: 500 of 2000 reads 0.25, yet 2000 of 2000
  // reads 0.
  it.each([
    [null, null, 0],
    [500, null, 0],
    [null, 2000, 0],
    [0, 2000, 0],
    [500, 2000, 0.25],
    [2000, 2000, 0],
    [2500, 2000, 0],
  ])('the slider at position %j of %j reads %j', (position, duration, value) => {
    expect(sliderValue(position, duration)).toBe(value);
  });

  // Halves round up to a whole millisecond: 0.5 of 3001 is 1500.5 and seeks to 1501.
  it.each([
    [0.5, 3001, 1501],
    [0.25, 1002, 251],
    [1 / 3, 1000, 333],
    [0.4, null, null],
  ])('moving the slider to %j of %j seeks to %j', (value, duration, target) => {
    expect(seekTarget(value, duration)).toBe(target);
  });

  // 65_999 ms is cut to 65 seconds, not rounded to 66.
  it.each([
    [0, '0:00:00'],
    [65_000, '0:01:05'],
    [65_999, '0:01:05'],
    [3_600_000, '1:00:00'],
    [36_005_000, '10:00:05'],
  ])('%j ms reads %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });

  it.each([
    [null, null, ''],
    [null, 65_000, '0:01:05'],
    [0, null, '0:00:00 / '],
    [1_500, 65_000, '0:00:01 / 0:01:05'],
  ])('the time text at position %j of %j is %j', (position, duration, text) => {
    expect(timeText(position, duration)).toBe(text);
  });
});
