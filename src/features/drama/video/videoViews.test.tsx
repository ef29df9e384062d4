/*
 * Tests the views laid over a drama video, each rendered on its own. The ones that read playback
 * get a real `VideoController` attached to a scripted video element: a test moves the element and
 * looks at the view, or acts on the view and reads the element's `currentTime`. Tap timing runs on
 * fake timers, and the progress bar measures itself against a stubbed rectangle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoController } from '../../../core/video/VideoController';
import { scriptedVideoElement } from '../../../core/video/testing/scriptedVideoElement';
import { Info } from '../../../data/records/VideoEntity';
import { ClosedCaption } from './ClosedCaption';
import { FlickVideoPage } from './FlickVideoPage';
import { MaterialVideoProgressBar } from './MaterialVideoProgressBar';
import { VideoButton } from './VideoButton';
import { VideoCaption } from './VideoCaption';
import { VideoUserInfo, type VideoUserInfoProps } from './VideoUserInfo';

/**
 * Gives a controller that has finished initializing, at position 0 and not yet playing. Its one
 * caption covers 0 to 5 s, so it is already current when playback starts. The metadata is loaded
 * before `initialize()` is awaited, so the wait needs nothing further from the test.
 */
async function readyController(duration = 10) {
  const video = scriptedVideoElement();
  const controller = new VideoController('https://media.example/a.mp4', {
    captions: [{ start: 0, end: 5, text: '字幕一' }],
  });
  controller.attach(video.element);
  video.loadMetadata({ duration, width: 360, height: 640 });
  await controller.initialize();
  return { video, controller };
}

describe('FlickVideoPage taps', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a click, so that the timer started by the tap
    // belongs to it and `advanceTimersByTime` can reach it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The play state decides which button a test can find: 暂停 on the video area while playing, 播放 on
  // the play image while not.
  const page = (isPlaying: boolean, onTap: () => void) => (
    <FlickVideoPage video={null} videoButton={null} userInfo={null} isPlaying={isPlaying} onTap={onTap} />
  );

  it('two taps on the video 200 ms apart give one call, 300 ms after the second', () => {
    const onTap = vi.fn();
    render(page(true, onTap));
    const area = screen.getByRole('button', { name: '暂停' });
    fireEvent.click(area);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.click(area);
    act(() => {
      // The clock now stands 499 ms after the first tap and 299 ms after the second. A wait
      // counted from the first tap would have ended at 300 ms, so silence here shows that the
      // second tap restarts the wait.
      vi.advanceTimersByTime(299);
    });
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the play image, shown while not playing, toggles at once', () => {
    const onTap = vi.fn();
    const { rerender } = render(page(false, onTap));
    // No time is advanced between this click and the check, so the call must come from the click
    // itself and not from the delayed path that taps on a playing video take.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(page(true, onTap));
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
  });

  it('a page that goes away drops its pending tap', () => {
    const onTap = vi.fn();
    const { unmount } = render(page(true, onTap));
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    unmount();
    act(() => {
      // Well past the 300 ms wait, so a timer that outlived the unmount would have fired by now.
      vi.advanceTimersByTime(1000);
    });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('VideoButton', () => {
  it('shows the filled images and counts, and nothing while not visible', () => {
    const onLike = vi.fn();
    // The two flags have opposite values, so one render covers both a filled and an unfilled image
    // and would expose the like and collect props being swapped.
    const props = {
      bottomMargin: 97,
      likes: 12,
      collections: 3,
      isLike: true,
      isCollect: false,
      onLike,
      onCollect: vi.fn(),
    };
    const { container, rerender } = render(<VideoButton {...props} visible />);
    const like = screen.getByRole('button', { name: '点赞' });
    expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
    expect(container.querySelector('[data-asset="assets/images/ic_like.png"]')).not.toBeNull();
    expect(container.querySelector('[data-asset="assets/images/ic_uncollection.png"]')).not.toBeNull();
    expect(screen.getByText('12')).toBeInTheDocument();
    fireEvent.click(like);
    expect(onLike).toHaveBeenCalledTimes(1);
    rerender(<VideoButton {...props} visible={false} />);
    // The query has no name and so matches either button. `queryByRole` gives null where
    // `getByRole` would throw, which is why absence is checked with it.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('MaterialVideoProgressBar', () => {
  beforeEach(() => {
    // A fixed width makes positions predictable without real layout: x maps to x / 200 of the
    // duration, so on a 10 s video every 20 px is one second.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 20 }),
    );
    // A plain assignment works even where the DOM has no such method, which `vi.spyOn` would
    // refuse. Restoring mocks does not undo it, so it stays in place for the tests that follow.
    HTMLElement.prototype.setPointerCapture = vi.fn();
  });

  // The three helpers share pointer id 1, which ties the moves and the release to the press before
  // them. Only `move` can leave the line y = 10.
  const press = (bar: HTMLElement, x: number) =>
    fireEvent.pointerDown(bar, { pointerId: 1, button: 0, clientX: x, clientY: 10 });
  const move = (bar: HTMLElement, x: number, y = 10) =>
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: x, clientY: y });
  const release = (bar: HTMLElement, x: number) =>
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: x, clientY: 10 });

  it('a tap seeks to its place', async () => {
    const { video, controller } = await readyController(10);
    render(<MaterialVideoProgressBar controller={controller} />);
    const bar = screen.getByRole('slider', { name: '播放进度' });
    press(bar, 50);
    release(bar, 50);
    // 50 of 200 px is a quarter of the bar, and a quarter of 10 s is 2.5 s.
    expect(video.element.currentTime).toBe(2.5);
  });

  it('a drag pauses a playing video, seeks as it moves and plays again at the end', async () => {
    const { video, controller } = await readyController(10);
    await controller.play();
    const events: string[] = [];
    render(
      <MaterialVideoProgressBar
        controller={controller}
        onDragStart={() => events.push(`start:${controller.isPlaying}`)}
        onDragUpdate={() => events.push('update')}
        onDragEnd={() => events.push('end')}
      />,
    );
    const bar = screen.getByRole('slider', { name: '播放进度' });
    press(bar, 20);
    // 80 px sideways turns the press into a drag. The position follows the pointer and not the
    // distance moved: 100 / 200 of 10 s is 5 s, and the next move to 160 gives 8 s.
    move(bar, 100);
    expect(bar).toHaveAttribute('data-dragging', 'true');
    expect(video.element.currentTime).toBe(5);
    move(bar, 160);
    expect(video.element.currentTime).toBe(8);
    // Playing again is asynchronous, so the release and one turn of the promise queue run inside
    // `act`; the renders they cause are then done before the checks.
    await act(async () => {
      release(bar, 160);
      await Promise.resolve();
    });
    // The first move both starts the drag and counts as an update, which is why two moves give two
    // updates after the start.
    expect(events).toEqual(['start:false', 'update', 'update', 'end']);
    expect(controller.isPlaying).toBe(true);
    expect(bar).not.toHaveAttribute('data-dragging');
  });

  it('a drag that starts paused leaves the video paused, also after an earlier drag of a playing one', async () => {
    const { controller } = await readyController(10);
    render(<MaterialVideoProgressBar controller={controller} />);
    const bar = screen.getByRole('slider', { name: '播放进度' });
    await controller.play();
    press(bar, 20);
    move(bar, 100);
    await act(async () => {
      release(bar, 100);
      await Promise.resolve();
    });
    expect(controller.isPlaying).toBe(true);
    // The first drag began while playing and ended with playback on. Had the bar kept that memory,
    // the second drag, begun after this pause, would start the video when released.
    controller.pause();
    press(bar, 20);
    move(bar, 120);
    await act(async () => {
      release(bar, 120);
      await Promise.resolve();
    });
    expect(controller.isPlaying).toBe(false);
  });

  it('a vertical pan is left to the pager: no drag and no seek', async () => {
    const { video, controller } = await readyController(10);
    render(<MaterialVideoProgressBar controller={controller} />);
    const bar = screen.getByRole('slider', { name: '播放进度' });
    press(bar, 50);
    // 5 px across and 70 px down make the movement mainly vertical. The `pointerCancel` after it
    // is what a browser sends when it takes a gesture over for scrolling.
    move(bar, 55, 80);
    fireEvent.pointerCancel(bar, { pointerId: 1 });
    expect(bar).not.toHaveAttribute('data-dragging');
    expect(video.element.currentTime).toBe(0);
  });

  it('before the video is ready it paints nothing and takes no tap or drag', () => {
    const video = scriptedVideoElement();
    const controller = new VideoController('https://media.example/a.mp4');
    // The element is attached, but no metadata is loaded and `initialize()` is not called, so the
    // controller stays short of ready.
    controller.attach(video.element);
    const onDragStart = vi.fn();
    render(<MaterialVideoProgressBar controller={controller} onDragStart={onDragStart} />);
    const bar = screen.getByRole('slider', { name: '播放进度' });
    // The slider element itself is there without children, so the gestures below still have a
    // target. On a ready video the same press and move would be a drag.
    expect(bar.childElementCount).toBe(0);
    press(bar, 50);
    move(bar, 150);
    release(bar, 150);
    expect(onDragStart).not.toHaveBeenCalled();
    expect(video.element.currentTime).toBe(0);
  });
});

describe('ClosedCaption', () => {
  it('draws nothing at all for empty text', () => {
    const { container } = render(<ClosedCaption text="" />);
    // The container itself must be empty, so a leftover wrapper or background box would fail the
    // test as well.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('VideoUserInfo', () => {
  // The description carries markup and the second label has no name, to see how both come through
  // `Info.fromJson` and the view.
  const info = Info.fromJson({
    descrition: '<b>简介</b><script>x()</script>',
    generalTheaterLabel: [{ label: { name: '甜宠' } }, { label: {} }],
  });
  // The defaults describe a ready home page without a controller. `over` is spread last, so a key
  // given as `undefined`, such as the title, replaces its default too.
  const props = (over: Partial<VideoUserInfoProps> = {}): VideoUserInfoProps => ({
    title: '<img src=x onerror=alert(1)>',
    episode: '3',
    recordNumber: 'A-123',
    info,
    isReady: true,
    showRecordNumber: false,
    isHome: true,
    onButtonTap: vi.fn(),
    controller: undefined,
    captions: new Map(),
    ...over,
  });

  it('shows server texts as text, with the chips in order and an empty chip for a missing name', () => {
    const { container } = render(<VideoUserInfo {...props()} />);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.getAllByText('<b>简介</b><script>x()</script>').length).toBeGreaterThan(0);
    // Parsed as markup, the title would have produced an `img` and the description a `b` or a
    // `script`, so none of these elements may exist.
    expect(container.querySelector('img, script, b')).toBeNull();
    expect(screen.getByText('第 3 集')).toBeInTheDocument();
    const chips = screen.getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(['甜宠', '']);
  });

  it.each([
    { where: 'home', isHome: true, text: '看全集' },
    { where: 'player', isHome: false, text: '选集' },
  ])('on $where the pill reads $text and calls back', ({ isHome, text }) => {
    const onButtonTap = vi.fn();
    render(<VideoUserInfo {...props({ isHome, onButtonTap })} />);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
  });

  it('the title line opens through the callback given, and takes no tap without one', () => {
    const onTitleTap = vi.fn();
    const { rerender } = render(<VideoUserInfo {...props({ onTitleTap })} />);
    // The pattern matches part of the button's name, which leaves room for the title beside the
    // episode text.
    fireEvent.click(screen.getByRole('button', { name: /第 3 集/ }));
    expect(onTitleTap).toHaveBeenCalledTimes(1);
    // `props` builds a fresh object, so this render has no `onTitleTap`; the callback of the first
    // render is not carried over.
    rerender(<VideoUserInfo {...props({ isHome: false })} />);
    expect(screen.queryByRole('button', { name: /第 3 集/ })).toBeNull();
  });

  it('an absent title reads the translated placeholder and an empty episode shows no episode text', () => {
    render(<VideoUserInfo {...props({ title: undefined, episode: '' })} />);
    expect(screen.getByText('剧名')).toBeInTheDocument();
    expect(screen.queryByText(/第 .* 集/)).toBeNull();
  });

  it('shows the record number while not ready, and hides title, chips and lower block', () => {
    render(<VideoUserInfo {...props({ isReady: false, showRecordNumber: true })} />);
    expect(screen.getByText('备案号:A-123')).toBeInTheDocument();
    // The ready defaults do show these three in the tests above, so their absence here comes from
    // the changed props and not from a query that never matches.
    expect(screen.queryByText('第 3 集')).toBeNull();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.queryByRole('button', { name: '看全集' })).toBeNull();
  });

  it('shows no caption line for an empty caption map, whatever the controller says', async () => {
    const { controller } = await readyController();
    await controller.play();
    const { rerender } = render(<VideoUserInfo {...props({ controller })} />);
    // The controller is playing at 0 s, inside its caption, so there is a text to show and only
    // the empty map holds it back. The rerender with one entry lets the same controller's caption
    // appear.
    expect(screen.queryByText('字幕一')).toBeNull();
    rerender(<VideoUserInfo {...props({ controller, captions: new Map([[0, '字幕一']]) })} />);
    expect(screen.getByText('字幕一')).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: '播放进度' })).toBeInTheDocument();
  });
});

describe('VideoCaption', () => {
  it('follows the caption while the video plays and keeps the last one while paused', async () => {
    const video = scriptedVideoElement();
    // The captions leave gaps before 1 s, from 2 to 3 s and after 4 s, so a test can stand inside
    // either caption or outside both.
    const controller = new VideoController('https://media.example/a.mp4', {
      captions: [
        { start: 1, end: 2, text: '第一句' },
        { start: 3, end: 4, text: '第二句' },
      ],
    });
    controller.attach(video.element);
    video.loadMetadata({ duration: 10 });
    await controller.initialize();
    render(<VideoCaption controller={controller} />);
    await act(async () => {
      await controller.play();
    });
    act(() => video.advanceTo(1.5));
    expect(screen.getByText('第一句')).toBeInTheDocument();
    act(() => controller.pause());
    // 3.5 s lies in the second caption, yet the paused view keeps the first. It catches up only
    // once playback resumes.
    act(() => controller.seekTo(3.5));
    expect(screen.getByText('第一句')).toBeInTheDocument();
    await act(async () => {
      await controller.play();
    });
    expect(screen.getByText('第二句')).toBeInTheDocument();
    // 5 s is past the end of the last caption. While the video plays, a position without a caption
    // clears the text, and the pattern matches either sentence.
    act(() => video.advanceTo(5));
    expect(screen.queryByText(/第.句/)).toBeNull();
  });
});
