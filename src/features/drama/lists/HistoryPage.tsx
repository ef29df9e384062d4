/*
 * Shows one of three user lists, as history rows or as a three-column grid, with a placeholder
 * when there are no rows. The controller owns the records and loaders; the page owns the refresh
 * controller and attaches it to the shown loader, which then ends the pull and load-more
 * indicators. On mount an effect sets the type, attaches and starts the first load, and later
 * loads come from the refresh list's callbacks. Taps on rows and cells lead to the player through
 * one helper.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { useNavigator, useRoute } from '../../../core/nav/useRoute';
import { ItemEmpty } from '../../../ui/empty/ItemEmpty';
import { RefreshController } from '../../../ui/refresh/RefreshController';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { WindowedList } from '../../../ui/refresh/WindowedList';
import { du } from '../../../ui/units';
import { PlayerPageStart } from '../player/PlayerPageStart';
import '../theater/theaterAssets';
import { wholeNumber } from '../theater/episodeStatus';
import { CollectionCell } from './CollectionCell';
import { HistoryController } from './HistoryController';
import { HistoryRow } from './HistoryRow';
import { HistoryPageStart, HistoryType, historyTypeOf } from './HistoryPageStart';
import { BackArrowGlyph } from './ListGlyphs';
import { lookedToParam } from './lookedToParam';
import './HistoryPage.css';

const useHistoryController = pageController(HistoryController);
/** A history row's height in design units, with its margins and the gap under it. */
const ROW_HEIGHT = 90 + 2 * 8 + 8;
/** A grid row's height in design units: a cell (a third of the width at its aspect ratio) and the gap. */
const CELL_HEIGHT = (360 - 2 * 16 - 2 * 8) / 3 / 0.7 + 8;

/**
 * The Record type makes the compiler ask for a title when a list type is added. The texts pass
 * through tr at render time, not when the module loads.
 */
const TITLES: Record<HistoryType, string> = {
  [HistoryType.history]: '观看记录',
  [HistoryType.likes]: '我的点赞',
  [HistoryType.collections]: '我的收藏',
};

function openPlayer(
  generalTheaterId: string | undefined,
  lookedTo: string | undefined,
  collectionId?: string,
) {
  // Optional values are left out instead of being passed as undefined, so the player's parameters
  // have those keys only when there is a value. A missing drama id is sent as an empty string.
  PlayerPageStart.start({
    generalTheaterId: generalTheaterId ?? '',
    ...(collectionId === undefined ? {} : { generalTheaterCollectionId: collectionId }),
    ...(lookedTo === undefined ? {} : { lookedTo }),
  });
}

/**
 * The index i links a row to its collect state: collectMap is read by it and setStarOrLike is
 * called with it, so the items must be the controller's full list in its own order. The index in
 * the key also keeps keys distinct when a drama id repeats or is missing, as in 0-d1 and 4-d1.
 */
function HistoryList({ controller }: { controller: HistoryController }) {
  // The row estimate is 90 + 16 + 8 = 114 design units and already contains the gap of 8 set by
  // rowGap, so the two must change together.
  return (
    <WindowedList
      className="history-page__rows"
      aria-label={tr('观看记录')}
      items={controller.historyList}
      estimateRowHeight={ROW_HEIGHT}
      rowGap={du(8)}
      itemKey={(row, i) => `${i}-${row.generalTheaterId ?? ''}`}
      renderItem={(row, i, position) => (
        <HistoryRow
          row={row}
          position={position}
          collected={controller.collectMap.get(i) ?? false}
          onContinue={() =>
            openPlayer(row.generalTheaterId, lookedToParam(row.lookedTo), row.generalTheaterCollectionId)
          }
          onCollect={() => void controller.setStarOrLike(row.generalTheaterId ?? '', i)}
        />
      )}
    />
  );
}

/**
 * Draws the collections for any type other than likes, so the caller has to deal with the watch
 * history before choosing this grid.
 */
function CollectionGrid({ controller }: { controller: HistoryController }) {
  const fallback = tr('蓝屿剧选');
  // The cell estimate works out as (360 - 32 - 16) / 3 = 104 wide, 104 / 0.7 or about 148.6 high,
  // and about 156.6 with the gap. It depends on three columns and gaps of 8, so changing those
  // here means changing CELL_HEIGHT.
  const grid = { columns: 3, estimateRowHeight: CELL_HEIGHT, rowGap: du(8), columnGap: du(8) };
  if (controller.type === HistoryType.likes) {
    return (
      <div className="history-page__grid">
        <WindowedList
          {...grid}
          aria-label={tr('我的点赞')}
          items={controller.likeList}
          itemKey={(r, i) => `${i}-${r.generalTheaterCollectionId ?? ''}`}
          renderItem={(r, _, position) => (
            <CollectionCell
              position={position}
              title={r.generalTheaterTitle ?? fallback}
              cover={r.image?.objectName ?? ''}
              line={`第${wholeNumber(r.number)}集`}
              onOpen={() => openPlayer(r.generalTheaterId, lookedToParam(r.number))}
            />
          )}
        />
      </div>
    );
  }
  // A collection record keeps the drama's id in id, where a like record uses generalTheaterId, and
  // its episode is lookedTo instead of number. If lookedTo is 0, lookedToParam gives undefined and
  // the player is opened without an episode.
  return (
    <div className="history-page__grid">
      <WindowedList
        {...grid}
        aria-label={tr('我的收藏')}
        items={controller.collectionList}
        itemKey={(r, i) => `${i}-${r.id ?? ''}`}
        renderItem={(r, _, position) => (
          <CollectionCell
            position={position}
            title={r.title ?? fallback}
            cover={r.image?.objectName ?? ''}
            line={`上次看到 第${wholeNumber(r.lookedTo)}集`}
            onOpen={() => openPlayer(r.id, lookedToParam(r.lookedTo))}
          />
        )}
      />
    </div>
  );
}

/**
 * One of the user's lists, chosen by the route's "type": the watch history, the liked
 * episodes or the collected dramas, 15 a page, each opening the player at the right episode.
 */
export function HistoryPage() {
  const controller = useHistoryController();
  const route = useRoute();
  const navigator = useNavigator();
  // Read once on mount, so a later change of the route's parameters does not switch the list of a
  // mounted page.
  const [type] = useState(() => historyTypeOf(HistoryPageStart.read(route.params)));
  const [refresh] = useState(() => new RefreshController());

  useEffect(() => {
    // The order matters: attach picks the loader of the current type, so the type is set first,
    // and attaching before refresh lets the first load report its end to the indicator.
    controller.setType(type);
    const detach = controller.attach(refresh);
    void controller.refresh();
    return () => {
      // Detaching first keeps a load that is still running from signalling a refresh controller
      // that has been disposed.
      detach();
      refresh.dispose();
    };
  }, [controller, refresh, type]);

  // The effect runs after the first render, so on that render a new controller still has its
  // default type, the history. It has no rows yet, so the loading placeholder appears whichever
  // list the route asked for.
  const rows = controller.shown.records.length;
  const title = tr(TITLES[type]);
  // isEmpty replaces the whole RefreshList, so a list that loaded without rows offers no pull to
  // refresh. A first load that is unfinished or failed keeps its placeholder inside RefreshList,
  // where a pull can call refresh again.
  return (
    <main className="history-page" aria-label={title}>
      <header className="history-page__bar">
        <button
          type="button"
          className="history-page__back"
          aria-label="返回"
          title="Back"
          onClick={() => navigator.maybePop()}
        >
          <BackArrowGlyph size={24} />
        </button>
        <h1 className="history-page__title">{title}</h1>
      </header>
      <div className="history-page__body">
        {controller.isEmpty ? (
          <div className="history-page__empty">
            <ItemEmpty state={controller.emptyState} />
          </div>
        ) : (
          <RefreshList
            controller={refresh}
            onRefresh={() => void controller.refresh()}
            // A list without rows (still loading, or failed) has no more to offer below its placeholder.
            {...(rows > 0 ? { onLoad: () => void controller.loadMore() } : {})}
            className="history-page__list"
          >
            {rows === 0 ? (
              <div className="history-page__empty">
                <ItemEmpty state={controller.emptyState} />
              </div>
            ) : type === HistoryType.history ? (
              <HistoryList controller={controller} />
            ) : (
              <CollectionGrid controller={controller} />
            )}
          </RefreshList>
        )}
      </div>
    </main>
  );
}
