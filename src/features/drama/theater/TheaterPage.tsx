import { useEffect, useState } from 'react';
import { pageController } from '../../../core/kit/useController';
import type { NetworkPort } from '../../../platform/network/NetworkPort';
import { CommonWidget } from '../../../ui/app-bar/CommonWidget';
import { ItemEmpty, listBody } from '../../../ui/empty/ItemEmpty';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { RefreshController } from '../../../ui/refresh/RefreshController';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { WindowedList } from '../../../ui/refresh/WindowedList';
import { du } from '../../../ui/units';
import { LoginGate, useLoginFlags } from '../../account';
import { LabelTabs } from './LabelTabs';
import { TheaterController } from './TheaterController';
import { TheaterItem } from './TheaterItem';
import './theaterAssets';
import './TheaterPage.css';

const useTheaterController = pageController(TheaterController);
/**
 * A grid row's height in design units: a card (half the body's width at the cards' aspect
 * ratio) and the gap under it. A close guess keeps a row measured above the view from
 * moving what is in view.
 */
const ROW_HEIGHT = (360 - 2 * 16 - 8) / 2 / 0.7718 + 8;

/** The placeholder state for a body without content: 0 loading, 1 empty, 2 network error. */
function placeholderState(load: 'loading' | 'loaded' | 'failed'): number {
  // Used only while there are no labels, so 'loaded' here means that the reply brought none, hence
  // the empty state 1.
  return load === 'loading' ? 0 : load === 'failed' ? 2 : 1;
}

export interface TheaterPageProps {
  /** The device's connectivity: a connection coming back reloads the catalogue. */
  network: NetworkPort;
}

/**
 * The catalogue tab: label tabs over a two-column grid of dramas, paged 10 at a time, a
 * title search in the bar, and a collect control on each card. Made anew whenever the tab
 * comes into view; its `TheaterController` outlives it.
 */
export function TheaterPage({ network }: TheaterPageProps) {
  const controller = useTheaterController();
  const [refresh] = useState(() => new RefreshController());
  const flags = useLoginFlags();

  useEffect(() => {
    const close = controller.open(refresh, network);
    return () => {
      close();
      refresh.dispose();
    };
  }, [controller, refresh, network]);

  const shorts = controller.shorts;
  const cards = controller.shortList;
  // The cards show once they are the selected label's: a label tap whose load fails never
  // leaves the previous label's dramas under the new label.
  const body = listBody(shorts);
  const selectLabel = (index: number): void => {
    // A tap resets both indicators; the new label's reply sets the footer again.
    refresh.finishRefresh();
    refresh.finishLoad();
    controller.setCurrentLabel(index);
  };

  return (
    <div className="theater-page">
      {CommonWidget.appSearchBar({
        leading: <MyAssetImage name="assets/images/ic_theater_logo.png" width={24} height={21.6} />,
        // The tab is made anew each time it shows; its controller keeps the title it filters by.
        initialText: controller.searchTitle,
        onChanged: (text) => controller.setSearchTitle(text),
        onClear: () => controller.setSearchTitle(''),
        onSearch: (text) => {
          controller.setSearchTitle(text);
          void controller.searchTheater();
        },
      })}
      <div className="theater-page__body">
        <RefreshList
          controller={refresh}
          onRefresh={() => void controller.loadData()}
          // A list without cards (loading, or failed) has no more to offer below its placeholder.
          {...(controller.labelList.length > 0 && body === 'records'
            ? { onLoad: () => void controller.loadMore() }
            : {})}
          className="theater-page__list"
        >
          {controller.labelList.length === 0 ? (
            <div className="theater-page__empty">
              <ItemEmpty
                state={placeholderState(controller.labelsLoad)}
                onRetry={() => void controller.loadData()}
              />
            </div>
          ) : (
            <>
              <div className="theater-page__tabs">
                <LabelTabs
                  names={controller.labelList.map((l) => l.name ?? '')}
                  selected={controller.currentIndex}
                  onSelect={selectLabel}
                />
              </div>
              {body !== 'records' ? (
                <div className="theater-page__empty">
                  <ItemEmpty state={body} onRetry={() => void controller.getShortLists(true)} />
                </div>
              ) : (
                <WindowedList
                  className="theater-page__grid"
                  aria-label={controller.currentLabel?.name ?? ''}
                  items={cards}
                  columns={2}
                  estimateRowHeight={ROW_HEIGHT}
                  rowGap={du(8)}
                  columnGap={du(8)}
                  itemKey={(card, i) => `${i}-${card.id ?? ''}`}
                  renderItem={(card, i, position) => (
                    <div role="listitem" {...position}>
                      <TheaterItem
                        card={card}
                        collected={controller.collectMap.get(i) ?? false}
                        onOpen={() => LoginGate.ifLogin(flags, () => controller.openDrama(card))}
                        onCollect={() => void controller.setStarOrLike(card.id ?? '', i)}
                      />
                    </div>
                  )}
                />
              )}
            </>
          )}
        </RefreshList>
      </div>
    </div>
  );
}
