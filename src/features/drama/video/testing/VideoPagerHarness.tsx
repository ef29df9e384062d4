/*
 * Runs the video page views against real controllers and reports what happens as event strings.
 * The component creates one owner, which holds the controller, captions and flags, and calls
 * `update` after changing them. A page change from the pager goes to the owner, which pauses the
 * old controller and opens a new one on the same video element. Asynchronous results are applied
 * only if their controller is still the current one, since a swipe can replace it while they are
 * pending.
 */
import { useEffect, useState } from 'react';
import { Controller } from '../../../../core/kit/Controller';
import { useController } from '../../../../core/kit/useController';
import { parseSubRip, captionsBySecond } from '../../../../core/video/SubRip';
import { VideoController, type CaptionCue } from '../../../../core/video/VideoController';
import { Info } from '../../../../data/records/VideoEntity';
import { ports } from '../../../../platform/ports';
import { FlickVideoPage } from '../FlickVideoPage';
import { useSharedVideoElement } from '../useSharedVideoElement';
import { useVideoController } from '../useVideoController';
import { VerticalPager, type VerticalPagerHandle } from '../VerticalPager';
import { VideoButton } from '../VideoButton';
import { VideoSurface } from '../VideoSurface';
import { VideoUserInfo } from '../VideoUserInfo';

/** One page of the test pager. */
export interface HarnessItem {
  url: string;
  /** A SubRip address; absent, the page has no captions. */
  captionsUrl?: string;
  title?: string;
  episode?: string;
  description?: string;
  labels?: string[];
  cover?: string;
}

export interface VideoPagerHarnessProps {
  items: HarnessItem[];
  isHome: boolean;
  /** What the test reads back: page changes, taps on the pill and the title line. */
  onEvent: (event: string) => void;
  onHandle: (handle: VerticalPagerHandle | null) => void;
}

/**
 * Without an address this gives an empty list and makes no request. A status outside 200 to 299
 * rejects, so an error page is never parsed as captions.
 */
async function loadCues(url: string | undefined): Promise<readonly CaptionCue[]> {
  if (url === undefined) return [];
  const answer = await ports().rawHttp.getText(url);
  if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
  return parseSubRip(answer.text);
}

/** The owner's state, as a page controller would hold it. */
class HarnessOwner extends Controller {
  controller: VideoController | undefined;
  /**
   * `VideoUserInfo` leaves out the caption line while this map is empty.
   */
  captions: ReadonlyMap<number, string> = new Map();
  ready = false;
  /**
   * Starts as true, so the page counts as playing while the first video still loads; the result of
   * `play` then corrects it.
   */
  playing = true;

  constructor(
    private readonly items: readonly HarnessItem[],
    private readonly element: HTMLVideoElement,
    private readonly onEvent: (event: string) => void,
  ) {
    super();
  }

  /** Puts a controller for page `index` in place of the last one. */
  open(index: number): void {
    // An index outside the items, or a call after closing, leaves the current controller in place.
    const item = this.items[index];
    if (item === undefined || this.isClosed) return;
    // The one promise serves both the controller and the caption map below, so the captions are
    // requested once per opened page.
    const cues = loadCues(item.captionsUrl);
    const next = new VideoController(item.url, { captions: cues });
    const previous = this.controller;
    next.attach(this.element);
    // Disposed after the new one took the element: it must leave the new source alone.
    void previous?.dispose();
    this.controller = next;
    // Both resets come before `update`, so the new page never shows the ready state or captions of
    // the last one.
    this.ready = false;
    this.captions = new Map();
    this.update();
    // A failed caption load is swallowed here: the map stays empty and no event goes out.
    cues.then(
      (list) => {
        if (this.controller !== next) return;
        this.captions = captionsBySecond(list);
        this.update();
      },
      () => {},
    );
    // Readiness is published before `play` is awaited, so the title and buttons do not wait for
    // playback to start. A failed initialisation goes out as an `error:` event and `ready` stays
    // false.
    next.initialize().then(
      async () => {
        if (this.controller !== next) return;
        next.setLooping(true);
        this.ready = true;
        this.update();
        const started = await next.play();
        // Checked again because the page may have changed during the `await`; a late result would
        // otherwise overwrite the new page's `playing`.
        if (this.controller !== next) return;
        this.playing = started;
        this.update();
      },
      (e: unknown) => this.onEvent(`error:${e instanceof Error ? e.message : String(e)}`),
    );
  }

  readonly toggle = (): void => {
    const c = this.controller;
    if (c === undefined) return;
    if (c.isPlaying) {
      c.pause();
      this.playing = false;
      this.update();
      return;
    }
    // Set before `play` settles so the view reacts to the tap at once; if playback does not start,
    // the flag goes back to false.
    this.playing = true;
    this.update();
    void c.play().then((started) => {
      if (this.controller !== c) return;
      this.playing = started;
      this.update();
    });
  };

  /**
   * The `page:` event goes out before `open`, so it precedes any `error:` event from the page
   * being opened.
   */
  pageChanged(index: number): void {
    this.controller?.pause();
    this.onEvent(`page:${index}`);
    this.open(index);
  }

  override onClose(): void {
    void this.controller?.dispose();
  }
}

/**
 * A test-build owner of the video views, as the player and the home feed own them: one
 * element for the pager, one controller for the page on screen, replaced on every page change.
 */
export function VideoPagerHarness({ items, isHome, onEvent, onHandle }: VideoPagerHarnessProps) {
  const element = useSharedVideoElement();
  // The state initialiser keeps one owner across renders, holding the items, element and `onEvent`
  // it was created with.
  const [owner] = useState(() => new HarnessOwner(items, element, onEvent));
  useController(owner);
  useVideoController(owner.controller);
  // The first page has to be opened here, because the pager reports changes only and starts with
  // page 0 as already reported.
  useEffect(() => {
    owner.open(0);
    return () => owner.markClosed();
  }, [owner]);
  const { controller, captions, ready, playing } = owner;
  const toggle = owner.toggle;

  const renderPage = (index: number, isCurrent: boolean) => {
    const item = items[index];
    if (item === undefined) return null;
    // Wraps each label name in the nested shape that `VideoUserInfo` reads, `label.name`.
    const info = Info.fromJson({
      descrition: item.description ?? '',
      generalTheaterLabel: (item.labels ?? []).map((name) => ({ label: { name } })),
    });
    // The neighbours get a cover because the single video element can sit in one page at a time.
    if (!isCurrent)
      return (
        <div className="harness-cover" style={{ position: 'absolute', inset: 0, background: '#222' }}>
          {item.cover !== undefined && (
            <img src={item.cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          )}
        </div>
      );
    // On home the fit follows the aspect ratio: 1.78 is shown whole, 0.56 fills and is cropped,
    // and without a controller the ratio counts as 0 and fills. The player always fills.
    return (
      <FlickVideoPage
        video={
          <VideoSurface
            controller={controller}
            fit={isHome ? ((controller?.aspectRatio ?? 0) >= 1 ? 'contain' : 'cover') : 'cover'}
          />
        }
        videoButton={
          <VideoButton
            bottomMargin={97}
            likes={12}
            collections={3}
            isLike={false}
            isCollect={false}
            visible={ready}
            onLike={() => onEvent('like')}
            onCollect={() => onEvent('collect')}
          />
        }
        userInfo={
          <VideoUserInfo
            title={item.title}
            episode={item.episode}
            recordNumber="沪ICP备00000000号"
            info={info}
            isReady={ready}
            showRecordNumber={ready}
            isHome={isHome}
            onButtonTap={() => onEvent('pill')}
            onTitleTap={isHome ? () => onEvent('title') : undefined}
            controller={controller}
            captions={captions}
          />
        }
        isPlaying={playing}
        onTap={toggle}
      />
    );
  };

  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000', zIndex: 2147483000 }}>
      <VerticalPager
        ref={onHandle}
        itemCount={items.length}
        label="视频"
        renderPage={renderPage}
        onPageChanged={(i) => owner.pageChanged(i)}
      />
    </div>
  );
}
