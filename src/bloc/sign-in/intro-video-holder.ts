/**
 * The intro video after a sign-in: loading until the video is ready, then playing once, and done
 * when it has ended. Whatever keeps it from ending (it cannot be loaded or played, it is kept from
 * playing even without its sound, or it has not ended within the time limit) also ends it, so
 * that the technician is never left on a black screen. Done goes on to the home screen, once.
 */
import { Store } from '../../utils/store';
import { systemTimers, type Timers } from '../timers';

export type IntroVideoStatus = 'loading' | 'playing' | 'done';

/** The longest the intro may take from the screen's opening, its loading included. */
const INTRO_TIME_LIMIT_MS = 20_000;

/** Starts the video, with or without its sound; rejects as the media element's `play()` does. */
export type PlayVideo = (muted: boolean) => Promise<void>;

const isBlocked = (error: unknown) => error instanceof Error && error.name === 'NotAllowedError';

export class IntroVideoHolder extends Store<IntroVideoStatus> {
  private onScreen = false;
  private limit: unknown = null;

  constructor(
    private readonly goHome: () => void,
    private readonly timers: Timers = systemTimers,
    private readonly limitMs = INTRO_TIME_LIMIT_MS,
  ) {
    super('loading');
  }

  open(): void {
    this.onScreen = true;
    if (this.getSnapshot() === 'done' || this.limit !== null) return;
    this.limit = this.timers.setTimeout(() => this.finish(), this.limitMs);
  }

  close(): void {
    this.onScreen = false;
    this.clearLimit();
  }

  /** The video can play: it plays with its sound, or muted when the browser refuses the sound. */
  async ready(play: PlayVideo): Promise<void> {
    if (this.getSnapshot() !== 'loading') return;
    this.set('playing');
    try {
      await play(false);
    } catch (error) {
      if (!isBlocked(error)) return this.finish();
      try {
        await play(true);
      } catch {
        this.finish();
      }
    }
  }

  /** The video ended, or it could not be loaded or decoded. */
  finish(): void {
    if (this.getSnapshot() === 'done') return;
    this.set('done');
    this.clearLimit();
    if (this.onScreen) this.goHome();
  }

  private clearLimit(): void {
    if (this.limit !== null) this.timers.clearTimeout(this.limit);
    this.limit = null;
  }
}
