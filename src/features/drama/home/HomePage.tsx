/*
 * Draws a vertical pager of recommended episodes in which no page but the current one gets a video
 * surface. The page reads its feed state from one controller and passes taps, page changes and the
 * start and end of scrolling back to it. An effect gives the shared video element to the
 * controller and then starts it, while the lifecycle hooks pause and resume playback as the page
 * is covered and shown. Those hooks also drive drawVideo, the local flag that decides whether the
 * surface is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { pageController } from '../../../core/kit/useController';
import { pageTransitionMs } from '../../../core/nav/NavigatorView';
import { usePageLifecycle } from '../../../core/nav/usePageLifecycle';
import type { VideoController } from '../../../core/video/VideoController';
import { ItemEmpty } from '../../../ui/empty/ItemEmpty';
import { Spinner } from '../../../ui/icons/Icons';
import { LoginGate } from '../../account';
import { PlayerPageStart } from '../player/PlayerPageStart';
import { showSignedDialog } from '../sign/SignedDialog';
import { SignEntry } from '../sign/SignEntry';
import { FlickVideoPage } from '../video/FlickVideoPage';
import { useSharedVideoElement } from '../video/useSharedVideoElement';
import { useVideoValue } from '../video/useVideoController';
import { VerticalPager } from '../video/VerticalPager';
import { VideoButton } from '../video/VideoButton';
import { VideoSurface } from '../video/VideoSurface';
import { VideoUserInfo } from '../video/VideoUserInfo';
import { HomeController, infoOf } from './HomeController';
import './HomePage.css';

const useHomeController = pageController<HomeController<VideoController>>(HomeController);

/**
 * An undefined error means the video is still being prepared and shows the spinner. Any string,
 * even an empty one, replaces the spinner with the alert.
 */
function Loading({ error }: { error?: string | undefined }) {
  return (
    <div className="home-page__loading">
      {error === undefined ? (
        <Spinner size="36px" color="#fff" className="home-page__spinner" />
      ) : (
        <div className="home-page__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * A ratio of 16/9, about 1.78, gives true and is shown whole; 9/16, about 0.56, gives false and
 * fills the page. An unknown ratio counts as 0, so it is treated as tall.
 */
const isLandscape = (c: VideoController): boolean => (c.aspectRatio ?? 0) >= 1;

/** The video on screen: a wide or square video shown whole, a tall one filling the page. */
function HomeVideoBox({ controller }: { controller: VideoController | undefined }) {
  const landscape = useVideoValue(controller, isLandscape, false);
  return <VideoSurface controller={controller} fit={landscape ? 'contain' : 'cover'} />;
}

/**
 * The home tab: recommended episodes as full-screen pages of a vertical pager, the one on
 * screen playing in the feed's one video element; the daily sign-in entry; and, for a newly
 * invited user, the watch countdown's badge.
 */
export function HomePage() {
  const controller = useHomeController();
  const element = useSharedVideoElement();
  // A covered page draws no video: once the page over it has slid in, the element leaves
  // this page and waits, paused, for the page to show again.
  const [drawVideo, setDrawVideo] = useState(true);
  // Kept in a ref because changing the timer must not cause a render, and because the lifecycle
  // callbacks and the unmount cleanup need the same handle.
  const coverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Binding comes first so that start runs with the element already handed over. A change of
    // element runs the effect again, which calls start again too.
    controller.bindVideoElement(element);
    controller.start();
  }, [controller, element]);
  // Without this, an unmount less than pageTransitionMs after a pause would leave the timer to set
  // state on a page that is gone.
  useEffect(() => () => clearTimeout(coverTimer.current), []);

  usePageLifecycle({
    onPause: () => {
      controller.onPause();
      // Dropping an earlier timer first means that two pauses in a row leave a single one running,
      // counted from the later pause.
      clearTimeout(coverTimer.current);
      coverTimer.current = setTimeout(() => setDrawVideo(false), pageTransitionMs);
    },
    onResume: () => {
      // A page uncovered before the transition time is up still has its timer pending; left alone,
      // it would remove the surface after playback had resumed.
      clearTimeout(coverTimer.current);
      setDrawVideo(true);
      controller.onResume();
    },
  });

  const feed = controller.feedList;
  const video = controller.videoController;
  const ready = controller.videoInit;

  const openWholeDrama = (index: number): void => {
    // The start parameters are built inside the callback, so they reflect the controller when the
    // gate lets the tap through, not when the tap happened.
    LoginGate.ifLoginOrVisitor(controller, () => PlayerPageStart.start(controller.playerStartOf(index)));
  };

  // Like and collect values are looked up by feed index, not by an episode id, so the controller's
  // maps must stay in step with feedList. An index without an entry counts as not liked or
  // collected, with a count of 0.
  const renderPage = (i: number, isCurrent: boolean) => {
    const record = feed[i];
    if (record === undefined) return null;
    // One ready flag covers the whole feed, so until it is set each page shows the loading view.
    // Only the current page can show the error, since it belongs to the one video; its neighbours
    // keep the spinner.
    if (!ready) return <Loading error={isCurrent ? video?.errorDescription : undefined} />;
    const open = (): void => openWholeDrama(i);
    return (
      <FlickVideoPage
        video={isCurrent && drawVideo ? <HomeVideoBox controller={video} /> : null}
        isPlaying={controller.playingNotifier}
        onTap={() => controller.playOrPauseVideo()}
        videoButton={
          <VideoButton
            bottomMargin={97}
            visible={ready}
            isLike={controller.likeMap.get(i) ?? false}
            likes={controller.likeCountMap.get(i) ?? 0}
            isCollect={controller.collectMap.get(i) ?? false}
            collections={controller.collectCountMap.get(i) ?? 0}
            onLike={() => controller.onLike(i)}
            onCollect={() => controller.onCollect(i)}
          />
        }
        userInfo={
          <VideoUserInfo
            title={record.title}
            recordNumber={record.recordNumber ?? ''}
            info={infoOf(record)}
            isReady={ready}
            showRecordNumber={controller.showRecordNumber}
            isHome
            onButtonTap={open}
            onTitleTap={open}
            controller={video}
            captions={controller.captionMap}
          />
        }
      />
    );
  };

  // Its flags matter only while the feed has no rows; with rows, the pager stays even if a later
  // load fails. Nothing is drawn during a load or before the first one ends. After that, failed is
  // tested before loaded, so a failure shows the retry button and otherwise the empty placeholder
  // appears.
  const loader = controller.feed;
  return (
    <div className="home-page">
      {feed.length > 0 ? (
        <VerticalPager
          itemCount={feed.length}
          renderPage={renderPage}
          onPageChanged={(i) => controller.onPageChanged(i)}
          onScrollStart={() => controller.setScrollStatus(true)}
          onScrollEnd={() => controller.setScrollStatus(false)}
          label="推荐剧集"
        />
      ) : (
        loader.loading === undefined &&
        (loader.failed || loader.loaded) && (
          <div className="home-page__empty">
            {loader.failed ? (
              <button
                type="button"
                className="home-page__retry"
                onClick={() => void controller.loadFirstPage()}
              >
                <ItemEmpty state={2} />
                <span>加载失败，点击重试</span>
              </button>
            ) : (
              <ItemEmpty state={1} />
            )}
          </div>
        )
      )}
      <SignEntry onTap={() => showSignedDialog(controller)} />
      {controller.showsTaskBadge && (
        <div className="home-page__task" role="timer" aria-label="新人任务倒计时">
          <span className="home-page__task-text">{`再看${controller.countdown.taskTimeText}`}</span>
        </div>
      )}
    </div>
  );
}
