import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { getLogger } from '../../../app/logger';
import type { ScreenProps } from '../../../app/route-table';
import { Assets } from '../../common/assets';
import { useViewModel } from '../../tools/use-view-model';
import { SplashViewModel } from './splash-view-model';
import './splash-view.css';

const log = getLogger('SplashView');

/**
 * The video's first frame (the wordmark on the splash colour, as index.html painted it before any
 * script), then the muted splash video over the whole screen once it can play.
 */
export const SplashView = observer(function SplashView(_props: ScreenProps) {
  const model = useViewModel(
    () => new SplashViewModel(),
    (m) => void m.initialize(),
  );
  const video = useRef<HTMLVideoElement>(null);
  const source = model.videoSource;
  const ready = model.isVideoReady;

  useEffect(() => {
    const player = video.current;
    if (!ready || !player) return;
    player.volume = 0;
    player
      .play()
      .catch((error: unknown) => log.warning(`splash video did not play: ${String(error)}`));
  }, [ready]);

  // Leaving releases the player's media, not only the element.
  useEffect(() => {
    const player = video.current;
    if (source === undefined || !player) return;
    return () => {
      player.pause();
      player.removeAttribute('src');
      player.load();
    };
  }, [source]);

  return (
    <div className="splash" data-testid="splash" data-status-bar="light">
      <img className="splash-wordmark" src={Assets.splashWordmark} alt="ORV" fetchPriority="high" />
      {source !== undefined && (
        <video
          ref={video}
          className="splash-video"
          src={source}
          muted
          playsInline
          preload="auto"
          disablePictureInPicture
          data-ready={ready || undefined}
          data-testid="splash.video"
          onCanPlay={() => model.onVideoReady()}
        />
      )}
    </div>
  );
});
