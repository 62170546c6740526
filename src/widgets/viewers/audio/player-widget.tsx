/*
 * Draws the controls of one sound and keeps them in step with an AudioPlayer. The effect makes a
 * player for the source, loads it, copies its state, duration and position into React state and
 * then follows its events. The button handlers command the player held in the ref and set the same
 * state themselves, without waiting for an event. Buttons, slider and time text are worked out
 * from those three values by the functions of player-rules.
 */
import { mdiPause, mdiPlay, mdiReplay, mdiStop } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import { Icon } from '../../icon';
import { AudioPlayer } from './audio-player';
import { playerButtons, seekTarget, sliderValue, timeText, type PlayerState } from './player-rules';
import './audio.css';

export interface PlayerWidgetProps {
  /** The object address of the stored file; null when it could not be read. */
  source: string | null;
  title: string;
}

/** The controls of one sound: restart, play or pause, stop, the position slider and the time text. */
export function PlayerWidget({ source, title }: PlayerWidgetProps) {
  // Holds the player of the current source and null after cleanup. The handlers reach it here
  // because it is created inside the effect.
  const player = useRef<AudioPlayer | null>(null);
  const [state, setState] = useState<PlayerState>('stopped');
  const [duration, setDuration] = useState<number | null>(null);
  const [position, setPosition] = useState<number | null>(null);

  useEffect(() => {
    const audio = new AudioPlayer();
    player.current = audio;
    // Cleanup clears this flag, so a load or an event that arrives late no longer sets state.
    let open = true;
    // Does nothing until the subscription exists, so cleanup can call it even while the source is
    // still loading.
    let unsubscribe = () => undefined as unknown;
    void (async () => {
      if (source === null) return;
      try {
        await audio.setSource(source);
      } catch {
        return;
      }
      // The load may end after cleanup has run; subscribing then would leave a listener that
      // nothing removes.
      if (!open) return;
      setState(audio.state);
      setDuration(audio.duration());
      setPosition(audio.position());
      unsubscribe = audio.subscribe({
        duration: (ms) => open && setDuration(ms),
        position: (ms) => open && setPosition(ms),
        completed: () => {
          if (!open) return;
          // The end of the sound is shown as stopped at 0, which disables restart and stop and
          // offers play.
          setState('stopped');
          setPosition(0);
        },
        state: (next) => open && setState(next),
      });
    })();
    return () => {
      open = false;
      unsubscribe();
      audio.release();
      player.current = null;
    };
  }, [source]);

  const play = () => {
    const audio = player.current;
    if (!audio || state === 'playing') return;
    setState('playing');
    if (source !== null) {
      void audio.setSource(source).then(
        () => {
          // Once the source has changed or the widget is gone, the ref holds another player or
          // null, and the times of this one must not be shown.
          if (player.current !== audio) return;
          setDuration(audio.duration());
          setPosition(audio.position());
        },
        () => undefined,
      );
    }
    void audio.resume();
  };
  const pause = () => {
    const audio = player.current;
    audio?.pause();
    setState('paused');
    // The slider stands where the sound stopped, not at the last position reported while playing.
    if (audio) setPosition(audio.position());
  };
  const stop = () => {
    player.current?.stop();
    setState('stopped');
    setPosition(0);
  };
  const restart = () => {
    // The button is enabled only while playing, so the sound goes on from the start and the state
    // stays as it was.
    player.current?.seek(0);
    setState('playing');
    setPosition(0);
  };

  const buttons = playerButtons(state);
  const white = AppColors.white.css;
  const dim = AppColors.lightGrey.css;
  return (
    <div className="vm-player">
      <div className="vm-player-heading">
        <p className="vm-player-now" style={{ ...textStyle(CustomTextStyles.halvarMittelLight, AppColors.white, 8), fontWeight: 400 }}>
          Now Playing..
        </p>
        <h2 className="vm-player-title" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 21)}>
          {title.toUpperCase()}
        </h2>
      </div>
      <div className="vm-player-buttons">
        <button id="restart_button" type="button" className="vm-plain-button vm-player-button" aria-label="Restart" disabled={!buttons.restart} onClick={restart}>
          <Icon path={mdiReplay} size={28} color={buttons.restart ? white : dim} />
        </button>
        {buttons.middle === 'pause' ? (
          <button id="pause_button" type="button" className="vm-plain-button vm-player-button" aria-label="Pause" onClick={pause}>
            <Icon path={mdiPause} size={28} color={white} />
          </button>
        ) : (
          <button id="play_button" type="button" className="vm-plain-button vm-player-button" aria-label="Play" onClick={play}>
            <Icon path={mdiPlay} size={28} color={white} />
          </button>
        )}
        <button id="stop_button" type="button" className="vm-plain-button vm-player-button" aria-label="Stop" disabled={!buttons.stop} onClick={stop}>
          <Icon path={mdiStop} size={28} color={buttons.stop ? white : dim} />
        </button>
      </div>
      <input
        type="range"
        className="vm-player-slider"
        aria-label="Position"
        min={0}
        max={1}
        step="any"
        value={sliderValue(position, duration)}
        onChange={(event) => {
          // The slider runs from 0 to 1: a move to 0.25 of a 2000 ms sound seeks to 500 ms.
          // Without a duration the move is ignored and the slider stays at 0.
          const target = seekTarget(Number(event.target.value), duration);
          if (target === null) return;
          player.current?.seek(target);
          // The input is controlled, so without this the handle would spring back until the player
          // reports a new position.
          setPosition(target);
        }}
      />
      <p className="vm-player-time" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 12)} aria-live="off">
        {timeText(position, duration)}
      </p>
    </div>
  );
}
