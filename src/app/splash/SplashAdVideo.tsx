import { useEffect, useLayoutEffect, useRef } from 'react';
import { logD } from '../../core/log/log';
import { VideoController } from '../../core/video/VideoController';

export interface SplashAdVideoProps {
  src: string;
  /** The video is ready to show; its width over height, when known. */
  onReady: (aspect: number | undefined) => void;
}

const TAG = 'SplashAdVideo';

/**
 * The ad's video for one preparation: its own element and controller, looping, started
 * with sound when allowed and muted otherwise. Keyed by its preparation, so a new
 * preparation gets a fresh element whose size is read again, and releasing an old one
 * never touches the new source.
 */
export function SplashAdVideo({ src, onReady }: SplashAdVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const ready = useRef(onReady);
  useLayoutEffect(() => {
    ready.current = onReady;
  });

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const controller = new VideoController(src, { looping: true });
    controller.attach(element);
    let live = true;
    controller.initialize().then(
      () => {
        if (!live) return;
        ready.current(controller.aspectRatio);
        void controller.play({ mutedFallback: true }).then((started) => {
          if (!started && live) logD(TAG, 'play refused');
        });
      },
      (e: unknown) => logD(TAG, `ad video failed: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
      void controller.dispose();
    };
  }, [src]);

  // An ad has no captions to offer.
  // eslint-disable-next-line jsx-a11y/media-has-caption
  return <video ref={ref} className="ad-splash__video" playsInline preload="auto" data-testid="ad-video" />;
}
