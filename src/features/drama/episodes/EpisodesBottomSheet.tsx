import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../core/i18n/translate';
import { Get } from '../../../core/kit/Container';
import { useController } from '../../../core/kit/useController';
import { tryGetNavigator } from '../../../core/nav/getNavigator';
import { ItemEmpty } from '../../../ui/empty/ItemEmpty';
import { CloseIcon } from '../../../ui/icons/Icons';
import { NetworkImage } from '../../../ui/image/NetworkImage';
import { showModalBottomSheet } from '../../../ui/sheet/showModalBottomSheet';
import { MyRadioOption } from '../../../ui/tabs/MyRadioOption';
import { du } from '../../../ui/units';
import { animateScrollTop, fixedRowOffset } from './easedScroll';
import { CollectedGlyph, LockGlyph, PlayingGlyph, UncollectedGlyph } from './EpisodeGlyphs';
import { EpisodeController } from './EpisodeController';
import {
  cellIndexOf,
  currentEpisodeNumber,
  episodeCellLook,
  episodeRanges,
  rangeCellIndex,
  rangeIndexOf,
} from './EpisodesEntity';
import './EpisodesBottomSheet.css';

// The page that opens the sheet has its route module define the controller.
Get.expectRecipe(EpisodeController);

/**
 * The first scroll divides the cell index by this to find the row, so it has to equal the number
 * of cells the grid lays out side by side.
 */
const COLUMNS = 3;
const SCROLL_MS = 1000;

export interface EpisodesBottomSheetProps {
  /**
   * Supplied by the opener, which also owns its removal; the component never disposes of it.
   */
  controller: EpisodeController;
  /** The drama's title. */
  title: string;
  generalTheaterId: string;
  /** The drama's episode count: it decides the range tabs. */
  total: number;
  /** The title (number) of the episode whose page opened the sheet; "0" when it has none. */
  currentEpisode: string;
  /**
   * The index is the zero-based position in the loaded list, not the episode number. The id is an
   * empty string when the episode carries none.
   */
  onSelect: (episodeId: string, index: number) => void;
  onClose: () => void;
}

/**
 * The episode picker: the drama's header with its collect pill, range tabs of 30 and a
 * grid of every loaded episode, marked current, playing or locked.
 */
export function EpisodesBottomSheet({
  controller,
  title,
  generalTheaterId,
  total,
  currentEpisode,
  onSelect,
  onClose,
}: EpisodesBottomSheetProps) {
  useController(controller);
  // Computed once at mount, like the number below: a later change of the props moves neither the
  // tabs nor the scroll target.
  const [ranges] = useState(() => episodeRanges(total));
  const [currentNumber] = useState(() => currentEpisodeNumber(currentEpisode));
  // Episode 31 preselects tab 1. A current episode of "0" gives -1, which equals no tab's index,
  // so none is marked.
  const [selectedIndex, setSelectedIndex] = useState(() => rangeIndexOf(currentNumber));
  const grid = useRef<HTMLDivElement>(null);
  // Cancels the newest scroll; it stays undefined until one has started.
  const cancelScroll = useRef<() => void>(undefined);
  // A ref and not state, because setting it must not cause another render.
  const firstScrollDone = useRef(false);

  useEffect(() => {
    // The id goes first, since the list request takes no argument and relies on the controller
    // already knowing its drama.
    controller.setGeneralTheaterId(generalTheaterId);
    void controller.getEpisodesLists();
  }, [controller, generalTheaterId]);

  // The ref is read at unmount, not at mount, so this stops whichever scroll is newest then.
  useEffect(() => () => cancelScroll.current?.(), []);

  const scrollTo = (offset: number): void => {
    const el = grid.current;
    if (el === null) return;
    // Two running animations would both write scrollTop on every frame and pull the grid back and
    // forth.
    cancelScroll.current?.();
    cancelScroll.current = animateScrollTop(el, offset, SCROLL_MS);
  };

  const { episodes } = controller;
  const count = episodes.length;

  // The first scroll waits for the cells themselves: a fixed delay would fire before a slow
  // answer and find nothing to scroll to. Every row has the same height, so the offset of a
  // far cell is known without laying out the rows before it.
  useLayoutEffect(() => {
    // Without a dependency list this effect runs after every render, and the flag limits the
    // scroll to one. Renders with no episodes leave the flag unset, so the first render with cells
    // still scrolls.
    if (firstScrollDone.current || count === 0) return;
    const el = grid.current;
    const first = el?.querySelector<HTMLElement>('.episodes-sheet__cell');
    if (el === null || first === null || first === undefined) return;
    firstScrollDone.current = true;
    // A computed gap of "normal" parses to NaN, which counts as 0 here.
    const rowGap = Number.parseFloat(getComputedStyle(el).rowGap) || 0;
    // Episode 31 of 75 is cell 30, in row 10, so the target is ten times the cell height plus gap.
    // Number 0 ends on cell 0 and leaves the grid at its top.
    scrollTo(fixedRowOffset(cellIndexOf(currentNumber, count), COLUMNS, first.offsetHeight + rowGap));
  });

  const onRange = (index: number): void => {
    // The tab is marked even while the list is empty; the scroll below needs cells.
    setSelectedIndex(index);
    if (count === 0) return;
    const cell =
      grid.current?.querySelectorAll<HTMLElement>('.episodes-sheet__cell')[rangeCellIndex(index, count)];
    // The offset is measured from the cell's offset parent, so it works as a scroll position as
    // long as the grid is that parent.
    if (cell !== undefined) scrollTo(cell.offsetTop);
  };

  const info = controller.videoEntity?.info;
  return (
    <div className="episodes-sheet">
      <button type="button" className="episodes-sheet__close" aria-label="关闭" onClick={onClose}>
        <CloseIcon size={du(16)} color="#9E9E9E" />
      </button>
      <div className="episodes-sheet__header">
        <NetworkImage
          src={info?.coverImg ?? ''}
          width={du(56)}
          height={du(56)}
          borderRadius={du(4)}
          errorAsset="assets/images/net_error.png"
          errorWidth={56}
        />
        <div className="episodes-sheet__gap8" />
        <div className="episodes-sheet__titles">
          <div className="episodes-sheet__title">{title}</div>
          <div className="episodes-sheet__total">{tr('Completed', [String(total)])}</div>
        </div>
        <button
          type="button"
          className="episodes-sheet__collect"
          aria-pressed={controller.isCollected}
          onClick={() => void controller.setStarOrLike(controller.isCollected)}
        >
          {controller.isCollected ? (
            <CollectedGlyph size={du(12)} color="#F4982C" />
          ) : (
            <UncollectedGlyph size={du(12)} color="#fff" />
          )}
          <span className="episodes-sheet__collect-text">
            {controller.isCollected ? tr('已收藏') : tr('收藏')}
          </span>
        </button>
      </div>
      <div className="episodes-sheet__ranges" role="radiogroup" aria-label="剧集范围">
        {ranges.map((r) => (
          <MyRadioOption
            key={r.index}
            value={r.index}
            groupValue={selectedIndex}
            text={r.label}
            onChanged={onRange}
          />
        ))}
      </div>
      {count === 0 ? (
        <div className="episodes-sheet__empty">
          <ItemEmpty state={controller.load === 'loading' ? 0 : controller.load === 'loaded' ? 1 : 2} />
        </div>
      ) : (
        <div ref={grid} className="episodes-sheet__grid" role="list" aria-label="剧集">
          {episodes.map((e, i) => {
            // Compares title strings, whereas the tab and the first scroll use the parsed number.
            const look = episodeCellLook(e, currentEpisode);
            // Spells out the marks for screen readers: a locked episode 7 reads "第7集，未解锁".
            const name = `${look.label}${look.locked ? '，未解锁' : ''}${look.playing ? '，播放中' : ''}`;
            return (
              <div role="listitem" key={i} className="episodes-sheet__item">
                <button
                  type="button"
                  className="episodes-sheet__cell"
                  aria-label={name}
                  aria-current={look.current ? 'true' : undefined}
                  style={{
                    background: look.fill,
                    border: look.borderWidth === 0 ? 'none' : `1px solid ${look.borderColor}`,
                  }}
                  onClick={() => onSelect(e.id ?? '', i)}
                >
                  <span className="episodes-sheet__cell-text">{look.label}</span>
                  {(look.playing || look.locked) && <span className="episodes-sheet__gap4" />}
                  {look.playing && <PlayingGlyph size={du(12)} color="#fff" />}
                  {look.locked && <LockGlyph size={du(12)} color="#fff" />}
                </button>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

export type EpisodesSheetOptions = Omit<EpisodesBottomSheetProps, 'controller' | 'onClose'>;

/**
 * Opens the episode sheet over the current page and resolves when it closes. Each opening
 * gets a controller of its own, so nothing of an earlier drama or opening shows while the
 * episodes load; a chosen cell closes the sheet before `onSelect` runs.
 */
export function showEpisodesBottomSheet(options: EpisodesSheetOptions): Promise<void> {
  // The opening before released its own when it closed, so this one is made afresh.
  const controller = Get.forPage(EpisodeController, tryGetNavigator()?.top.id);
  const release = (): void => {
    if (Get.tryFind(EpisodeController) === controller) Get.release(EpisodeController);
  };
  return showModalBottomSheet(
    (handle) => (
      <EpisodesBottomSheet
        {...options}
        controller={controller}
        onClose={() => handle.close()}
        onSelect={(episodeId, index) => {
          handle.close();
          options.onSelect(episodeId, index);
        }}
      />
    ),
    { label: tr('选集') },
  ).then(release, (e: unknown) => {
    release();
    throw e;
  });
}
