/*
 * Turns the state of a PlayerController into a vertical pager of episodes and passes page changes,
 * taps, sizes and lifecycle events back to it. On mount the page measures itself, binds the shared
 * video element and opens the drama named by the route; the pager appears once episodes have
 * arrived. From then on renderPage decides from the controller's flags whether a page gets the
 * live video, a warm element, the cover, a spinner or a retry view.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { toNum } from '../../../core/json/schema';
import { pageController } from '../../../core/kit/useController';
import { logD } from '../../../core/log/log';
import { usePageLifecycle } from '../../../core/nav/usePageLifecycle';
import { useRoute } from '../../../core/nav/useRoute';
import type { VideoController } from '../../../core/video/VideoController';
import { releaseVideoElement } from '../../../core/video/createVideoElement';
import type { VideoDetail } from '../../../data/records/VideoEntity';
import { ItemEmpty } from '../../../ui/empty/ItemEmpty';
import { Spinner } from '../../../ui/icons/Icons';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { useNavigateBack } from '../../../ui/navigation/NavigateBack';
import { showEpisodesBottomSheet } from '../episodes/EpisodesBottomSheet';
import { FlickVideoPage } from '../video/FlickVideoPage';
import { useSharedVideoElement } from '../video/useSharedVideoElement';
import { VerticalPager, type VerticalPagerHandle } from '../video/VerticalPager';
import { VideoButton } from '../video/VideoButton';
import { VideoSurface } from '../video/VideoSurface';
import { WarmVideoSurface } from '../video/WarmVideoSurface';
import { VideoUserInfo } from '../video/VideoUserInfo';
import { PlayerController } from './PlayerController';
import { PlayerPageStart } from './PlayerPageStart';
import './PlayerPage.css';

const usePlayerController = pageController<PlayerController<VideoController>>(PlayerController);

const TAG = 'PlayerPage';

function Cover({ src }: { src: string }) {
  return (
    <NetworkImage
      src={src}
      width="100%"
      height="100%"
      fit="cover"
      errorAsset="assets/images/net_error.png"
      className="player-page__cover"
    />
  );
}

/**
 * An undefined error means still loading. With an error the status label is dropped, so the
 * alert's own text is what gets announced.
 */
function Loading({ error }: { error?: string | undefined }) {
  return (
    <div
      className="player-page__loading"
      role="status"
      aria-label={error === undefined ? '加载中' : undefined}
    >
      {error === undefined ? (
        <Spinner size="36px" color="#fff" className="player-page__spinner" />
      ) : (
        <div className="player-page__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * The episode player: every episode of one drama as a full-screen page of a vertical pager,
 * the episode on screen playing in the pager's one video element.
 */
export function PlayerPage() {
  const route = useRoute();
  const controller = usePlayerController();
  const element = useSharedVideoElement();
  const pager = useRef<VerticalPagerHandle>(null);
  const back = useNavigateBack();

  const root = useRef<HTMLDivElement>(null);
  // A layout effect runs before the effect below that opens the drama, so the controller has a
  // real page size, not 0 by 0, when an unlock needs the picture's top for the coin toast. Without
  // ResizeObserver the first measurement stands.
  useLayoutEffect(() => {
    const el = root.current;
    if (el === null) return;
    const measure = (): void => controller.setPageSize(el.clientWidth, el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  // Binding comes first, so the element is in place before opening leads to a video. The
  // controller's open does its work once, so a rerun of this effect does not load the drama again.
  useEffect(() => {
    controller.bindVideoElement(element);
    controller.open(PlayerPageStart.read(route.params));
  }, [controller, element, route.params]);
  // Nothing is set up here. The cleanup reads videoElement when it runs, because initController
  // may have swapped the element since mount.
  useEffect(
    () => () => {
      // After a swipe the pager may play in a warm element it took over: it goes with the page too.
      const playing = controller.videoElement;
      if (playing !== undefined && playing !== element) releaseVideoElement(playing);
    },
    [controller, element],
  );

  // Pausing also marks the player as covered, which keeps a video that becomes ready meanwhile
  // from starting behind another page.
  usePageLifecycle({
    onStart: () => logD(TAG, 'onStart'),
    onPause: () => controller.onPause(),
    onResume: () => controller.onResume(),
    onStop: () => controller.onStop(),
  });

  const { episodes, info, countdown } = controller;
  const video = controller.videoController;
  // Episodes count from 1 and pages from 0: with lookedTo 3, page 2 is current.
  const current = controller.lookedTo - 1;

  const openEpisodes = (episode: VideoDetail): void => {
    void showEpisodesBottomSheet({
      title: info.title ?? '',
      generalTheaterId: controller.generalTheaterId,
      total: Math.trunc(toNum(controller.videoEntity?.total) ?? 0),
      currentEpisode: episode.title === undefined || episode.title === '' ? '0' : episode.title,
      // The pick moves the pager and not the controller, so the page on screen and the episode
      // cannot part ways here.
      onSelect: (_, index) => pager.current?.jumpToPage(index),
    });
  };

  // The first matching case wins: a change of video, a lost unlock, a locked episode with nothing
  // ready, then the full page.
  const renderPage = (i: number) => {
    const episode = episodes[i];
    if (episode === undefined) return null;
    // The controller's pictureTopOf applies the same playMode rule to place the coin toast, so the
    // two must change together.
    const fit = controller.playMode === 0 ? 'cover' : 'contain';
    const frameWidth = toNum(episode.video?.width) ?? 0;
    const frameHeight = toNum(episode.video?.height) ?? 0;
    // The next episode's warm element shows its first frame while its page slides in.
    const warm = controller.warmElementFor(i);
    const warmView = warm && (
      <WarmVideoSurface element={warm} fit={fit} frameWidth={frameWidth} frameHeight={frameHeight} />
    );
    // Between two videos there is no controller to draw, so this holds for the current page as
    // well as its neighbours.
    if (controller.replacingVideo) return warmView ?? <Cover src={info.coverImg ?? ''} />;
    // An unlocked episode counts as free too: markUnlocked sets isCharge to 0 before its video is
    // created.
    const free = toNum(episode.isCharge) === 0;
    // The one video belongs to the current page, so its error must not show on a neighbour.
    const error = i === current ? video?.errorDescription : undefined;
    // Only the current page offers this, since retryUnlock acts on the episode of lookedTo. It has
    // to precede the next check, which would show a spinner with no request running.
    if (!free && i === current && controller.isUnlockLost(i)) {
      return (
        <div className="player-page__failed">
          <ItemEmpty state={2} onRetry={() => controller.retryUnlock()} />
        </div>
      );
    }
    // A locked neighbour gets past this while the current video is ready, and then shows the cover
    // with its labels.
    if (!free && !controller.videoInit) return <Loading error={error} />;
    // This speaks for the current video but is applied to neighbours too, so their buttons and
    // counts stay visible during a swipe.
    const ready = controller.videoInit;
    let area;
    if (i !== current) {
      // One element cannot be drawn twice: the neighbours seen during a swipe show the cover,
      // or the next episode's warm element.
      area = warmView ?? <Cover src={info.coverImg ?? ''} />;
    } else if (free && ready) {
      area = <VideoSurface controller={video} fit={fit} frameWidth={frameWidth} frameHeight={frameHeight} />;
    } else {
      area = <Loading error={error} />;
    }
    return (
      <FlickVideoPage
        video={area}
        isPlaying={controller.playingNotifier}
        onTap={() => controller.onVideoTap()}
        videoButton={
          <VideoButton
            bottomMargin={97}
            likes={ready ? (controller.likeCountMap.get(i) ?? 0) : 0}
            collections={ready ? controller.collections : 0}
            isLike={controller.likeMap.get(i) ?? false}
            isCollect={ready ? controller.isCollected : false}
            visible={ready}
            onLike={() => controller.onLike(i)}
            onCollect={() => controller.onCollect(i)}
          />
        }
        userInfo={
          <VideoUserInfo
            title={ready ? info.title : ''}
            episode={controller.episodeLabelOf(i)}
            recordNumber={controller.recordNumber}
            info={info}
            isReady={ready}
            showRecordNumber={controller.showRecordNumber}
            isHome={false}
            onButtonTap={() => openEpisodes(episode)}
            controller={video}
            captions={controller.captionsOf(i)}
          />
        }
      />
    );
  };

  // The pager mounts only with episodes present, so openingPage is checked against the real count:
  // lookedTo 12 in a drama of 8 opens page 0.
  return (
    <div ref={root} className="player-page">
      {episodes.length > 0 && (
        <VerticalPager
          ref={pager}
          itemCount={episodes.length}
          initialPage={controller.openingPage}
          renderPage={renderPage}
          onPageChanged={(i) => controller.onPageChanged(i)}
          onScrollStart={() => controller.setScrollStatus(true)}
          onScrollEnd={() => controller.setScrollStatus(false)}
          label={info.title ?? '剧集'}
        />
      )}
      {episodes.length === 0 && !controller.loaded && <Loading />}
      {episodes.length === 0 && controller.loaded && (
        // A drama that did not load offers to load it again; one without episodes says so.
        <div className="player-page__failed">
          <ItemEmpty state={controller.loadFailed ? 2 : 1} onRetry={() => controller.retryLoad()} />
        </div>
      )}
      <button type="button" className="player-page__back" aria-label="返回" onClick={back}>
        <MyAssetImage name="white_back.webp" width={20} height={20} />
      </button>
      {countdown.showsBadge && (
        <div className="player-page__task" role="timer" aria-label="新人任务倒计时">
          <span className="player-page__task-text">{`再看${countdown.taskTimeText}`}</span>
        </div>
      )}
    </div>
  );
}
