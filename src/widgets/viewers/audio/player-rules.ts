/** The rules of the audio controls, apart from the player. Times are whole milliseconds. */

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface PlayerButtons {
  restart: boolean;
  /** The middle button: pause while playing, play otherwise (always enabled). */
  middle: 'pause' | 'play';
  stop: boolean;
}

export function playerButtons(state: PlayerState): PlayerButtons {
  return { restart: state === 'playing', middle: state === 'playing' ? 'pause' : 'play', stop: state === 'playing' || state === 'paused' };
}

/** The slider's value: position / duration strictly between the ends, else 0. */
export function sliderValue(position: number | null, duration: number | null): number {
  if (position === null || duration === null || position <= 0 || position >= duration) return 0;
  return position / duration;
}

/** Where a move of the slider seeks to; null without a duration. */
export function seekTarget(value: number, duration: number | null): number | null {
  if (duration === null) return null;
  const target = value * duration;
  return Math.sign(target) * Math.round(Math.abs(target));
}

/** Hours without a leading zero, minutes and seconds with two digits, fractions cut off: 0:01:05. */
export function formatPlayerTime(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  return `${hours}:${pad(minutes)}:${pad(seconds % 60)}`;
}

/** The time text under the slider. */
export function timeText(position: number | null, duration: number | null): string {
  if (position !== null) return `${formatPlayerTime(position)} / ${duration === null ? '' : formatPlayerTime(duration)}`;
  return duration === null ? '' : formatPlayerTime(duration);
}
