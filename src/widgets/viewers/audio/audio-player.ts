import type { PlayerState } from './player-rules';

export interface AudioPlayerReports {
  duration(ms: number): void;
  position(ms: number): void;
  completed(): void;
  state(state: PlayerState): void;
}

/**
 * An audio player over an audio element, reporting in whole milliseconds. Its state changes by
 * its own calls, by the end of the file, and by a pause or play from outside (the system's media
 * keys).
 */
export class AudioPlayer {
  private readonly audio = new Audio();
  private current: PlayerState = 'stopped';
  private source: string | null = null;
  private readonly reports = new Set<Partial<AudioPlayerReports>>();
  private readonly listeners: [string, () => void][];

  constructor() {
    this.audio.preload = 'auto';
    const ms = (seconds: number) => Math.round(seconds * 1000);
    this.listeners = [
      ['durationchange', () => Number.isFinite(this.audio.duration) && this.emit('duration', ms(this.audio.duration))],
      ['timeupdate', () => this.emit('position', ms(this.audio.currentTime))],
      ['ended', () => {
        this.set('completed');
        this.emit('completed');
      }],
      ['pause', () => this.current === 'playing' && !this.audio.ended && this.set('paused')],
      ['play', () => this.set('playing')],
    ];
    for (const [type, listener] of this.listeners) this.audio.addEventListener(type, listener);
  }

  /** Sets the source; settles once it can be played, fails when it cannot be loaded. Setting the same source again keeps the place. */
  async setSource(url: string): Promise<void> {
    if (this.source === url && this.audio.readyState >= HTMLMediaElement.HAVE_METADATA) return;
    await new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => () => {
        this.audio.removeEventListener('loadedmetadata', loaded);
        this.audio.removeEventListener('error', failed);
        if (ok) resolve();
        else reject(new Error('The audio source cannot be loaded'));
      };
      const loaded = done(true);
      const failed = done(false);
      this.audio.addEventListener('loadedmetadata', loaded);
      this.audio.addEventListener('error', failed);
      this.source = url;
      this.audio.src = url;
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  duration(): number | null {
    return this.source !== null && Number.isFinite(this.audio.duration) ? Math.round(this.audio.duration * 1000) : null;
  }

  position(): number | null {
    return this.source !== null && this.audio.readyState >= HTMLMediaElement.HAVE_METADATA ? Math.round(this.audio.currentTime * 1000) : null;
  }

  async resume(): Promise<void> {
    this.set('playing');
    try {
      await this.audio.play();
    } catch {
      // Refused or stopped before it began: what the element is doing now is the state.
      if (this.audio.paused) this.set(this.audio.currentTime > 0 ? 'paused' : 'stopped');
    }
  }

  pause(): void {
    this.set('paused');
    this.audio.pause();
  }

  stop(): void {
    this.set('stopped');
    this.audio.pause();
    if (this.source !== null) this.audio.currentTime = 0;
  }

  seek(ms: number): void {
    if (this.source !== null) this.audio.currentTime = ms / 1000;
  }

  subscribe(reports: Partial<AudioPlayerReports>): () => void {
    this.reports.add(reports);
    return () => this.reports.delete(reports);
  }

  /** Ends playback and lets go of the source. */
  release(): void {
    this.reports.clear();
    for (const [type, listener] of this.listeners) this.audio.removeEventListener(type, listener);
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.source = null;
  }

  private set(state: PlayerState): void {
    if (state === this.current) return;
    this.current = state;
    this.emit('state', state);
  }

  private emit<K extends keyof AudioPlayerReports>(kind: K, ...args: Parameters<AudioPlayerReports[K]>): void {
    for (const reports of [...this.reports]) (reports[kind] as ((...a: typeof args) => void) | undefined)?.(...args);
  }
}
