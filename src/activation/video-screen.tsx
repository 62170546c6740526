import { useEffect, useRef, useState } from 'react';
import { useScreenHolder } from '../app/use-holder';
import { IntroVideoHolder } from '../bloc/sign-in/intro-video-holder';
import { AppColors } from '../utils/design/app-colors';
import { DotsWave } from '../widgets/dialogs/dots-wave';
import rideMp4 from '../assets/animations/ride.mp4';
import rideWebm from '../assets/animations/ride.webm';
import '../widgets/theme.css';
import './activation.css';
import { useNavigation } from '../app/navigation/use-navigation';

/** The intro as this browser can play it: H.264 where it is supported, else VP9. */
function introSource(): string {
  const probe = document.createElement('video');
  return probe.canPlayType('video/mp4; codecs="avc1.42E01E, mp4a.40.2"') ? rideMp4 : rideWebm;
}

/** The intro video after a sign-in: black, the dots wave until it can play, then once with its sound; then the home screen. */
export function VideoScreen() {
  const navigation = useNavigation();
  const [holder, status] = useScreenHolder(() => new IntroVideoHolder(() => navigation.go('/home')));
  const video = useRef<HTMLVideoElement>(null);
  const [source] = useState(introSource);

  // The player takes its file when the screen opens and lets go of it when the screen closes.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.src = source;
    return () => {
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [source]);

  const play = (muted: boolean) => {
    const element = video.current;
    if (!element) return Promise.reject(new Error('The video is gone'));
    element.muted = muted;
    return element.play();
  };

  return (
    <div className="vm-video-screen" style={{ backgroundColor: AppColors.black.css }}>
      {status === 'loading' && (
        <div className="vm-video-loader">
          <DotsWave color={AppColors.white.css} size={50} label="Loading" />
        </div>
      )}
      {/* The intro has no words: music and pictures only. */}
      {/* eslint-disable-next-line jsx-a11y/media-has-caption */}
      <video
        ref={video}
        className="vm-video"
        preload="auto"
        playsInline
        aria-label="Intro video"
        style={{ visibility: status === 'loading' ? 'hidden' : 'visible' }}
        onCanPlay={() => void holder.ready(play)}
        onEnded={() => holder.finish()}
        onError={() => holder.finish()}
      />
    </div>
  );
}
