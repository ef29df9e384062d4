/*
 * Renders the episode sheet in two ways: directly, with a controller and callbacks the test holds,
 * and through showEpisodesBottomSheet, where the container makes the controller and the overlay
 * host shows the sheet. In both, mounting sends the episode request, which stays open until the
 * test replies, so the states before and after the answer can be checked. The second group also
 * follows the controller's life from opening to release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { HttpResult } from '../../../core/http/HttpResult';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../core/kit/Container';
import { OverlayHost, preloadBottomSheet } from '../../../ui/overlay/OverlayHost';
import { Sheets } from '../../../ui/sheet/SheetStore';
import {
  dramaJson,
  failed,
  FakePlayerRepository,
  ok,
  videoEntity,
} from '../player/testing/FakePlayerRepository';
import { EpisodeController } from './EpisodeController';
import { EpisodesBottomSheet, showEpisodesBottomSheet } from './EpisodesBottomSheet';

/**
 * The default episode 31 of 75 lies in the second range, so a mix-up of range index and first tab
 * would show. The episode request is already open when this returns.
 */
function open(currentEpisode = '31', total = 75) {
  const repo = new FakePlayerRepository();
  const controller = new EpisodeController(repo);
  const onSelect = vi.fn();
  const onClose = vi.fn();
  render(
    <EpisodesBottomSheet
      controller={controller}
      title="雨夜重逢"
      generalTheaterId="1001"
      total={total}
      currentEpisode={currentEpisode}
      onSelect={onSelect}
      onClose={onClose}
    />,
  );
  // The reply runs inside act so that the re-render it causes is finished before the next
  // expectation.
  const answer = (result: HttpResult<unknown>) => act(() => repo.pending('getSeriesDetails').reply(result));
  return { repo, controller, onSelect, onClose, answer };
}

describe('EpisodesBottomSheet', () => {
  it('shows the tabs from the total with the current range selected, and the loading state until the answer', async () => {
    const { answer } = open('31');
    // 75 episodes start three ranges (75 / 30 = 2.5, rounded up), and the last label spans its
    // whole range, to 90. The tabs come from the total prop, so they stand before any episode has
    // loaded.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['1-30集', '31-60集', '61-90集']);
    expect(screen.getByRole('radio', { name: '31-60集' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('75 集全')).toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await answer(ok(videoEntity(dramaJson(75, 10))));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(75);
    // Episode 31 is both current and locked. Playing needs a current episode that is free, so its
    // name carries only the locked suffix.
    const current = screen.getByRole('button', { name: '第31集，未解锁' });
    expect(current).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: '第3集' })).not.toHaveAttribute('aria-current');
  });

  // The picture tells the two empty grids apart: a failure passes state 2 to ItemEmpty, a loaded
  // but empty drama state 1. The first row has no text to look for, so only its picture is
  // checked.
  it.each([
    ['a failed load', failed(-1, '网络错误'), 'net_error.png', ''],
    ['an empty drama', ok(videoEntity({ records: [] })), 'no_data.png', '暂无数据'],
  ])('%s leaves the loading state', async (_, result, asset, text) => {
    const { answer } = open();
    await answer(result);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(document.querySelector(`[data-asset="${asset}"]`)).not.toBeNull();
    if (text !== '') expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a cell tap reports the episode id and index; a tab tap selects its range', async () => {
    const { answer, onSelect } = open('1');
    await answer(ok(videoEntity(dramaJson(75, 10))));
    fireEvent.click(screen.getByRole('button', { name: '第7集' }));
    // The index is the cell's position counted from 0, so episode 7 reports 6.
    expect(onSelect).toHaveBeenCalledWith('e7', 6);
    fireEvent.click(screen.getByRole('radio', { name: '61-90集' }));
    expect(screen.getByRole('radio', { name: '61-90集' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '1-30集' })).toHaveAttribute('aria-checked', 'false');
  });

  it('the collect pill follows the confirmed state', async () => {
    const { answer, repo } = open();
    await answer(ok(videoEntity(dramaJson(6))));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await act(() => repo.pending('setStarOrLike').reply(ok()));
    expect(screen.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('the close mark closes', () => {
    const { onClose } = open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('showEpisodesBottomSheet', () => {
  beforeAll(async () => {
    await preloadBottomSheet();
  });
  // Open sheets go first, while the container still holds the controller that their closing may
  // release.
  afterEach(() => {
    act(() => Sheets.reset());
    Get.reset();
  });

  it('gives every opening a fresh controller, and a chosen cell closes the sheet before reporting', async () => {
    const repo = new FakePlayerRepository();
    Get.makePerPage(EpisodeController, () => new EpisodeController(repo));
    render(<OverlayHost />);
    const chosen: [string, number][] = [];
    const options = {
      title: '雨夜重逢',
      generalTheaterId: '1001',
      total: 6,
      currentEpisode: '1',
      onSelect: (id: string, index: number) => chosen.push([id, index]),
    };

    let closed!: Promise<void>;
    // The void keeps the sheet's promise from act: returned, it would make act wait for a sheet
    // that closes only later in the test. The assignment happens inside a callback the compiler
    // cannot follow, hence the "!" on the declaration.
    act(() => void (closed = showEpisodesBottomSheet(options)));
    const first = Get.find(EpisodeController);
    await act(() => repo.pending('getSeriesDetails').reply(ok(videoEntity(dramaJson(6)))));
    fireEvent.click(await screen.findByRole('button', { name: '第2集' }));
    // This promise settles after the release that follows the closing, so the controller can be
    // checked as closed and unregistered right below.
    await act(() => closed);
    expect(chosen).toEqual([['e2', 1]]);
    expect(first.isClosed).toBe(true);
    expect(Get.isRegistered(EpisodeController)).toBe(false);

    // The second request is left unanswered: an empty list here shows that nothing of the first
    // drama came along.
    act(() => void showEpisodesBottomSheet({ ...options, generalTheaterId: '1002' }));
    const second = Get.find(EpisodeController);
    expect(second).not.toBe(first);
    expect(second.episodes).toEqual([]);
    expect(repo.pending('getSeriesDetails').params).toMatchObject({ generalTheaterId: '1002' });
  });
});
