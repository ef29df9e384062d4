import { useVirtualizer } from '@tanstack/react-virtual';
import {
  Fragment,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { RefreshScroller } from './RefreshScroller';
import './WindowedList.css';

/** Rows drawn beyond each edge of the view, so a fling meets drawn rows. */
const OVERSCAN_ROWS = 4;

/** An item's place in the whole list, for its list item: assistive technology tells the total. */
export interface ListPosition {
  readonly 'aria-posinset': number;
  readonly 'aria-setsize': number;
}

/** The props of `WindowedList`. */
export interface WindowedListProps<T> {
  items: readonly T[];
  /** Items side by side in one row: 1 for a list, more for a grid. Default 1. */
  columns?: number;
  /**
   * A first guess of one row's height with its gap, in design units; every drawn row is
   * measured. A close guess matters: a row measured above the view moves the rows in it.
   */
  estimateRowHeight: number;
  /** Space below every row but the last, as a CSS length. */
  rowGap?: string;
  /** Space between the items of one row, as a CSS length. */
  columnGap?: string;
  /** A key for the item at `index`, kept while the list grows. */
  itemKey: (item: T, index: number) => string;
  /**
   * One item; its own element is the list item (`role="listitem"`) and carries `position`:
   * with only some rows in the document, that is where the list's length is told.
   */
  renderItem: (item: T, index: number, position: ListPosition) => ReactNode;
  className?: string;
  'aria-label'?: string;
}

interface RowCellsProps<T> {
  items: readonly T[];
  index: number;
  columns: number;
  itemKey: WindowedListProps<T>['itemKey'];
  renderItem: WindowedListProps<T>['renderItem'];
}

/**
 * The items of row `index`. Kept while the page gives the same items and renderers: a
 * scroll that only moves the rows draws again just those that come into view.
 */
const RowCells = memo(function RowCells<T>({ items, index, columns, itemKey, renderItem }: RowCellsProps<T>) {
  const cells: ReactNode[] = [];
  for (let i = index * columns; i < Math.min(items.length, (index + 1) * columns); i++) {
    const item = items[i] as T;
    const position = { 'aria-posinset': i + 1, 'aria-setsize': items.length };
    cells.push(<Fragment key={itemKey(item, i)}>{renderItem(item, i, position)}</Fragment>);
  }
  return cells;
}) as <T>(props: RowCellsProps<T>) => ReactNode;

/**
 * The rows of a paged list inside a `RefreshList`, drawn only while they are in view or
 * near it: however many pages have arrived, the document holds about a screen of rows, and
 * scrolling, a new page and the browser's layout cost the same at the thousandth record as
 * at the tenth. The list keeps its whole height, so the refresh list's load-more sentinel,
 * its pulls and a sticky bar above the rows work as with every row drawn. Rows are measured
 * as they are drawn (their margins count). Without a layout engine (no `ResizeObserver`)
 * every row is drawn.
 */
export function WindowedList<T>({
  items,
  columns = 1,
  estimateRowHeight,
  rowGap,
  columnGap,
  itemKey,
  renderItem,
  className,
  'aria-label': label,
}: WindowedListProps<T>) {
  const scroller = useContext(RefreshScroller);
  const list = useRef<HTMLDivElement>(null);
  const laidOut = typeof ResizeObserver !== 'undefined';
  const rowCount = Math.ceil(items.length / columns);
  // Where the rows begin inside the scrolled content (below a bar, a header, a month line),
  // and how many pixels a design unit is; both read after each drawing.
  const [place, setPlace] = useState({ margin: 0, unit: 1 });

  // Both kept while the list is unchanged: the virtualizer lays out every row again when
  // either changes, which a scroll step must not cost.
  const estimated = estimateRowHeight * place.unit;
  const estimateSize = useCallback(() => estimated, [estimated]);
  const getItemKey = useCallback(
    (row: number) => {
      const first = items[row * columns];
      return first === undefined ? row : itemKey(first, row * columns);
    },
    // The page's key function may be made anew with every drawing; the items say when keys change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, columns],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoizes this component; the virtualizer draws it again itself when the rows in view change
  const virtualizer = useVirtualizer({
    count: laidOut ? rowCount : 0,
    getScrollElement: () => scroller,
    estimateSize,
    overscan: OVERSCAN_ROWS,
    scrollMargin: place.margin,
    getItemKey,
  });

  // Read when the list is placed and whenever it grows or shrinks (a bar or an empty view
  // above it comes and goes with the records), not on every scroll step: reading a place
  // makes the browser lay out the rows just drawn at once. A header pulled out over the
  // rows shifts them by less than the rows drawn beyond the view.
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null || scroller === null) return;
    const margin = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // A design unit is a 360th of the screen's width (the theme's `--u`); a guess needs no more.
    const unit = window.innerWidth / 360 || 1;
    setPlace((p) => (Math.abs(p.margin - margin) < 1 && p.unit === unit ? p : { margin, unit }));
  }, [scroller, items.length]);

  const row = (index: number): ReactNode => (
    <RowCells items={items} index={index} columns={columns} itemKey={itemKey} renderItem={renderItem} />
  );
  const rowStyle = (index: number) => ({
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap,
    paddingBottom: index < rowCount - 1 ? rowGap : undefined,
  });

  if (!laidOut) {
    return (
      <div ref={list} className={className} role="list" aria-label={label}>
        {Array.from({ length: rowCount }, (_, r) => (
          <div key={r} className="ui-windowed__row" style={rowStyle(r)}>
            {row(r)}
          </div>
        ))}
      </div>
    );
  }

  return (
    <div
      ref={list}
      className={className}
      role="list"
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          ref={virtualizer.measureElement}
          data-index={v.index}
          className="ui-windowed__row ui-windowed__row--placed"
          style={{ ...rowStyle(v.index), transform: `translateY(${v.start - place.margin}px)` }}
        >
          {row(v.index)}
        </div>
      ))}
    </div>
  );
}
