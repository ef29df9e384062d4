/*
 * Shows the user's recharges and spending as two tabs over a sideways pager, with a month picker
 * above the rows. OrderController owns the selected tab, the two months and the two paged lists,
 * while the page itself keeps only layout state: scroll position, measured tab edges and pager
 * height. Taps and swipes both end in the controller's setSelectItem, and the month, label and
 * pager height follow from its selectIndex. Pull-to-refresh reloads both tabs, but loading more
 * concerns just the tab shown.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { logD } from '../../../core/log/log';
import type { Consumption } from '../../../data/records/OrderConsumpEntity';
import type { RechargeItem } from '../../../data/records/OrderRechargeEntity';
import { AppBar } from '../../../ui/app-bar/CommonWidget';
import { ItemEmpty, listBody, type ListLoadState } from '../../../ui/empty/ItemEmpty';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { CustomPicker } from '../../../ui/picker/CustomPicker';
import { showCustomPicker } from '../../../ui/picker/CustomPickerView';
import { RefreshController } from '../../../ui/refresh/RefreshController';
import { RefreshList } from '../../../ui/refresh/RefreshList';
import { WindowedList, type ListPosition } from '../../../ui/refresh/WindowedList';
import { MyTabIndicator, type IndicatorRect } from '../../../ui/tabs/MyTabIndicator';
import { du } from '../../../ui/units';
import '../accountAssets';
import { DropDownGlyph } from '../AccountIcons';
import { OrderController, RECHARGE_TAB, SPENDING_TAB } from './OrderController';
import { chargeChannelIcon, orderStatusText, rowTime } from './orderRows';
import { useLightSystemBars } from '../useLightSystemBars';
import './OrderPage.css';

const useOrderController = pageController(OrderController);
/** An order row's height in design units. */
const ROW_HEIGHT = 64;

/** The earliest month the picker offers. */
const FIRST_MONTH = new Date(2008, 0, 1);

/**
 * The coin image appears for status 1 alone, the status whose text is an amount of points such as
 * +3300. The position props are spread on the root element so that what WindowedList passes for a
 * row lands on the list item itself.
 */
function RechargeRow({ item, position }: { item: RechargeItem; position: ListPosition }) {
  return (
    <div role="listitem" {...position} className="order-row order-row--recharge">
      <MyAssetImage name={chargeChannelIcon(item.chargeChannel)} width={32} height={32} />
      <span className="order-row__main">
        <span className="order-row__title">充值{item.amount?.toString() ?? ''}元</span>
        <span className="order-row__sub">{rowTime(item.createdAt)}</span>
      </span>
      <span className="order-row__trailing">
        {item.status === 1 && <MyAssetImage name="assets/images/ic_user_coin.png" width={16} height={16} />}
        <span className="order-row__status">{orderStatusText(item)}</span>
      </span>
    </div>
  );
}

function SpendingRow({ item, position }: { item: Consumption; position: ListPosition }) {
  // An absent name and an empty one are treated alike: the line with generalName and
  // collectionName is left out, so no blank line appears.
  const drama = item.generalName !== undefined && item.generalName !== '';
  return (
    <div role="listitem" {...position} className="order-row order-row--spending">
      <span className="order-row__main">
        <span className="order-row__title">{item.typeName ?? ''}</span>
        {drama && (
          <span className="order-row__sub">
            {item.generalName} {item.collectionName ?? ''}
          </span>
        )}
        <span className="order-row__sub">{rowTime(item.createdAt)}</span>
      </span>
      <span className="order-row__trailing">
        <span className="order-row__status">{item.point?.toString() ?? ''}</span>
      </span>
    </div>
  );
}

/**
 * One tab's content, generic over the row type so that both lists share the same choice between
 * rows and a placeholder.
 */
function TabPage<T>({
  list,
  label,
  render,
  onRetry,
}: {
  list: ListLoadState & { readonly records: readonly T[] };
  label: string;
  render: (row: T, position: ListPosition) => ReactNode;
  /** Loads the tab's month again after a failed load. */
  onRetry: () => void;
}) {
  // The rows of a month show once that month's answer is in: a failed month change never
  // leaves the previous month's rows under the new month.
  const body = listBody(list);
  // Every answer of listBody other than 'records' is handed to ItemEmpty as its state, together
  // with the retry.
  if (body !== 'records') {
    return (
      <div className="order-page__empty">
        <ItemEmpty state={body} onRetry={onRetry} />
      </div>
    );
  }
  // Rows are keyed by their index. Loading more appends at the end, so the rows already shown keep
  // their keys.
  return (
    <WindowedList
      className="order-page__rows"
      aria-label={label}
      items={list.records}
      estimateRowHeight={ROW_HEIGHT}
      itemKey={(_, i) => String(i)}
      renderItem={(row, _, position) => render(row, position)}
    />
  );
}

/** The recharge orders and the coin spending of the user, a month at a time. */
export function OrderPage() {
  const controller = useOrderController();
  // The initializer form creates one RefreshController on the first render and keeps it for later
  // ones; the effect below depends on that identity.
  const [refresh] = useState(() => new RefreshController());
  const pager = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  // Scroll position counted in pages: 0 is the recharge tab, 1 the spending tab, 0.5 halfway
  // between them. It moves the indicator, not the selection.
  const [pos, setPos] = useState(0);
  const [rects, setRects] = useState<IndicatorRect[]>([]);
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  useLightSystemBars();

  // The indicator is attached before the first load, so it is already connected when page 1 of
  // both tabs is requested. On the way out the order is reversed: the controller lets go of the
  // indicator before it is disposed.
  useEffect(() => {
    const detach = controller.attach(refresh);
    controller.refresh();
    return () => {
      detach();
      refresh.dispose();
    };
  }, [controller, refresh]);

  // The tab edges exist only after layout, so they are read here, before the browser paints. Until
  // then rects is empty and no indicator is drawn. All rects share the bar's height as their
  // bottom.
  useLayoutEffect(() => {
    const el = bar.current;
    if (el === null) return;
    const tabs = [...el.querySelectorAll<HTMLElement>('[role="tab"]')];
    setRects(
      tabs.map((t) => ({ left: t.offsetLeft, right: t.offsetLeft + t.offsetWidth, bottom: el.clientHeight })),
    );
  }, []);

  // The pager is as high as the tab shown, so the list ends where that tab's rows end.
  const selected = controller.selectIndex;
  // Runs again on each tab change: the old page's observer is disconnected and the new page is
  // measured at once, before paint.
  useLayoutEffect(() => {
    const page = pages.current[selected];
    if (page === null || page === undefined) return;
    const measure = (): void => setPagerHeight(page.offsetHeight);
    measure();
    // Without ResizeObserver the height is taken only when the tab changes; with it, rows arriving
    // later also resize the pager.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, [selected]);

  // The tab a tap asked for while the pager glides there. Until it arrives, the pages passing
  // by are not a swipe: letting them select their tab would flip back to the tab being left
  // (its month, its list, its picker) for the first frames after the tap.
  const gliding = useRef<number | undefined>(undefined);

  // The controller switches first, so month and list change at the tap and not when the glide
  // ends. Where scrollTo does not exist, the switch is all that happens.
  const selectTab = (index: number): void => {
    const el = pager.current;
    controller.setSelectItem(index);
    if (el === null || typeof el.scrollTo !== 'function') return;
    // With pages 400 wide and scrollLeft 0, a tap on tab 1 compares 0 with 1 and records a glide
    // to 1, then scrolls to 400. When the nearest page already is the target, no glide is
    // recorded, as there may be no scroll event to end it. The minimum of 1 keeps a pager of zero
    // width from dividing by zero.
    gliding.current = Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) === index ? undefined : index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onPagerScroll = (): void => {
    const el = pager.current;
    // A pager without width would make the position NaN or infinite.
    if (el === null || el.clientWidth === 0) return;
    const p = el.scrollLeft / el.clientWidth;
    setPos(p);
    // The tab follows the swipe once the pages have all but settled.
    const nearest = Math.round(p);
    // At 0.5 or 0.9 nothing is selected yet; at 0.97 the nearest page is 1, only 0.03 away, and
    // its tab is selected.
    if (Math.abs(p - nearest) >= 0.05) return;
    if (gliding.current !== undefined) {
      // On a glide from 0 to 1, position 0.02 has page 0 as its nearest and is ignored. At 0.97
      // the target is reached, the glide ends, and selecting tab 1 again changes nothing.
      if (nearest !== gliding.current) return;
      gliding.current = undefined;
    }
    controller.setSelectItem(nearest);
  };

  // The model is built anew at each opening, so it starts at the shown tab's month and its upper
  // limit is the current time.
  const pickMonth = (): void => {
    const model = new CustomPicker({
      currentTime: controller.shownTime,
      minTime: FIRST_MONTH,
      maxTime: new Date(),
    });
    // Moving the picker only logs. The month changes once the promise yields a time, and undefined
    // leaves it as it was; setShownTime then applies it to the selected tab and loads that tab's
    // page 1.
    void showCustomPicker(model, {
      onChanged: (m) => logD('DatePicker-order', `change ${m.finalTime().toISOString()}`),
    }).then((time) => {
      if (time !== undefined) controller.setShownTime(time);
    });
  };

  const shownTime = controller.shownTime;
  const label = selected === RECHARGE_TAB ? controller.orderMonthLabel : controller.consumptionMonthLabel;
  const rect = rects.length === 0 ? undefined : interpolate(rects, pos);
  const tabs = [tr('my pay'), tr('my buy')];
  return (
    <div className="order-page">
      <AppBar title={tr('My order')} backgroundColor="#1A191E" />
      <div className="order-page__tabs" role="tablist" ref={bar}>
        {tabs.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'order-page__tab order-page__tab--on' : 'order-page__tab'}
            onClick={() => selectTab(i)}
          >
            {name}
          </button>
        ))}
        {rect !== undefined && <MyTabIndicator rect={rect} animationValue={pos} lineWidth={1} />}
      </div>
      <RefreshList
        controller={refresh}
        onRefresh={() => controller.refresh()}
        onLoad={() => controller.loadMore()}
        className="order-page__list"
      >
        <button type="button" className="order-page__month" onClick={pickMonth}>
          {label}
          <DropDownGlyph size={du(14)} color="#999999" />
        </button>
        <div className="order-page__month-big">{shownTime.getMonth() + 1}月</div>
        <div
          className="order-page__pager"
          ref={pager}
          onScroll={onPagerScroll}
          // A finger on the pages takes over from a glide a tap started.
          onPointerDown={() => void (gliding.current = undefined)}
          onWheel={() => void (gliding.current = undefined)}
          style={{ height: pagerHeight === undefined ? undefined : `${pagerHeight}px` }}
        >
          <div
            className="order-page__page"
            role="tabpanel"
            aria-label={tabs[RECHARGE_TAB]}
            ref={(el) => void (pages.current[RECHARGE_TAB] = el)}
          >
            <TabPage
              list={controller.payOrders}
              label={tabs[RECHARGE_TAB] ?? ''}
              render={(item, position) => <RechargeRow item={item} position={position} />}
              onRetry={() => controller.setOrderCurrentTime(controller.orderCurrentTime)}
            />
          </div>
          <div
            className="order-page__page"
            role="tabpanel"
            aria-label={tabs[SPENDING_TAB]}
            ref={(el) => void (pages.current[SPENDING_TAB] = el)}
          >
            <TabPage
              list={controller.accounts}
              label={tabs[SPENDING_TAB] ?? ''}
              render={(item, position) => <SpendingRow item={item} position={position} />}
              onRetry={() => controller.setConsumptionCurrentTime(controller.consumptionCurrentTime)}
            />
          </div>
        </div>
      </RefreshList>
    </div>
  );
}

/**
 * Blends the edges of two neighbouring tabs. With edges 0 to 100 and 100 to 160, position 0.5
 * gives 50 to 130, so the indicator's width changes along with its place.
 */
function interpolate(rects: readonly IndicatorRect[], pos: number): IndicatorRect | undefined {
  // The index is held within the list: an overscroll to -0.2 floors to -1 but still uses the first
  // tab, and the clamp on t below keeps it from moving past that tab's edge.
  const i = Math.max(0, Math.min(rects.length - 1, Math.floor(pos)));
  const a = rects[i];
  if (a === undefined) return undefined;
  // The last tab has no right neighbour and is blended with itself, so position 1 or 1.3 gives
  // exactly its own edges.
  const b = rects[i + 1] ?? a;
  const t = Math.max(0, Math.min(1, pos - i));
  return { left: a.left + (b.left - a.left) * t, right: a.right + (b.right - a.right) * t, bottom: a.bottom };
}
