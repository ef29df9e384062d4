import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  /** A first guess of one row's height, in design units; every drawn row is measured. */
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

  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler memoizes this component; the virtualizer draws it again itself when the rows in view change
  const virtualizer = useVirtualizer({
    count: laidOut ? rowCount : 0,
    getScrollElement: () => scroller,
    estimateSize: () => estimateRowHeight * place.unit,
    overscan: OVERSCAN_ROWS,
    scrollMargin: place.margin,
    getItemKey: (row) => {
      const first = items[row * columns];
      return first === undefined ? row : itemKey(first, row * columns);
    },
  });

  // After every drawing: what lies above the rows (a pulled header, a bar that appeared)
  // moves them; an unchanged place sets nothing, so this settles at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after every render on purpose
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null || scroller === null) return;
    const margin = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // A design unit is a 360th of the screen's width (the theme's `--u`); a guess needs no more.
    const unit = window.innerWidth / 360 || 1;
    setPlace((p) => (Math.abs(p.margin - margin) < 1 && p.unit === unit ? p : { margin, unit }));
  });

  const row = (index: number): ReactNode[] => {
    const cells: ReactNode[] = [];
    for (let i = index * columns; i < Math.min(items.length, (index + 1) * columns); i++) {
      const item = items[i] as T;
      const position = { 'aria-posinset': i + 1, 'aria-setsize': items.length };
      cells.push(<Fragment key={itemKey(item, i)}>{renderItem(item, i, position)}</Fragment>);
    }
    return cells;
  };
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
