import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { nearestPage } from './pagerMath';
import './VerticalPager.css';

function moveTo(el: HTMLElement, top: number, animate: boolean): void {
  // Engines without scrollTo on elements (test environments) take the position directly.
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: animate ? 'smooth' : 'instant' });
  else el.scrollTop = top;
}

export interface VerticalPagerHandle {
  /** The page last reported (the page nearest to the scroll position). */
  readonly currentPage: number;
  /**
   * Moves to `index` (clamped to the pages there are) at once, or with the snap animation.
   * Landing on another page reports it; a jump to the page shown reports nothing.
   */
  jumpToPage(index: number, options?: { animate?: boolean }): void;
}

export interface VerticalPagerProps {
  itemCount: number;
  /**
   * Builds page `index`; `isCurrent` is true for the page reported last. Only that page and
   * its two neighbours are built: the others are empty pages of the same height.
   */
  renderPage: (index: number, isCurrent: boolean) => ReactNode;
  /** A page's identity, so a page keeps its state when items are added; the index by default. */
  pageKey?: (index: number) => Key;
  /** The page shown first; a later change does not move the pager. */
  initialPage?: number;
  /** The page nearest to the scroll position became another page: during a swipe once it passes the middle, and when a jump lands. */
  onPageChanged?: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  /** The name of the pager for assistive technology. */
  label?: string;
  ref?: Ref<VerticalPagerHandle>;
}

/**
 * A vertical pager of full-height pages over CSS scroll snapping: one page per swipe, a
 * page change as soon as the swipe passes the middle, and programmatic jumps. It keeps its
 * page when its height changes.
 */
export function VerticalPager({
  itemCount,
  renderPage,
  pageKey,
  initialPage = 0,
  onPageChanged,
  onScrollStart,
  onScrollEnd,
  label,
  ref,
}: VerticalPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(() => Math.max(0, initialPage));
  const reported = useRef(current);
  // A jump asked for before the pager had a height runs once it has one.
  const pendingJump = useRef<{ index: number; animate: boolean } | undefined>(
    initialPage > 0 ? { index: initialPage, animate: false } : undefined,
  );
  const scrolling = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Position changes the pager makes itself (keeping its page on a resize) report nothing.
  const silentUntil = useRef<number | undefined>(undefined);
  const callbacks = useRef({ onPageChanged, onScrollStart, onScrollEnd });
  const countRef = useRef(itemCount);
  useLayoutEffect(() => {
    callbacks.current = { onPageChanged, onScrollStart, onScrollEnd };
    countRef.current = itemCount;
  });

  const report = useCallback((index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    setCurrent(index);
    callbacks.current.onPageChanged?.(index);
  }, []);

  const scrollToIndex = useCallback(
    (index: number, animate: boolean): boolean => {
      const el = scroller.current;
      if (el === null || el.clientHeight === 0 || countRef.current === 0) return false;
      const target = Math.min(Math.max(0, Math.trunc(index)), countRef.current - 1);
      moveTo(el, target * el.clientHeight, animate);
      // An instant jump may not fire a scroll event when the position does not change.
      if (!animate) report(nearestPage(el.scrollTop, el.clientHeight, countRef.current));
      return true;
    },
    [report],
  );

  useImperativeHandle(
    ref,
    () => ({
      get currentPage() {
        return reported.current;
      },
      jumpToPage(index, options = {}) {
        const animate = options.animate ?? false;
        if (!scrollToIndex(index, animate)) pendingJump.current = { index, animate };
      },
    }),
    [scrollToIndex],
  );

  // Runs a pending jump once there are pages and a height, and keeps the page on resizes.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    let lastHeight = el.clientHeight;
    const settle = (): void => {
      const jump = pendingJump.current;
      if (jump !== undefined) {
        if (scrollToIndex(jump.index, jump.animate)) pendingJump.current = undefined;
        return;
      }
      if (el.clientHeight !== lastHeight && el.clientHeight > 0) {
        silentUntil.current = reported.current;
        moveTo(el, reported.current * el.clientHeight, false);
      }
      lastHeight = el.clientHeight;
    };
    settle();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(settle);
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollToIndex, itemCount]);

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const supportsScrollEnd = 'onscrollend' in window;
    const end = (): void => {
      clearTimeout(endTimer.current);
      if (!scrolling.current) return;
      scrolling.current = false;
      callbacks.current.onScrollEnd?.();
    };
    const onScroll = (): void => {
      if (!scrolling.current) {
        scrolling.current = true;
        callbacks.current.onScrollStart?.();
      }
      if (!supportsScrollEnd) {
        clearTimeout(endTimer.current);
        endTimer.current = setTimeout(end, 150);
      }
      const page = nearestPage(el.scrollTop, el.clientHeight, countRef.current);
      if (silentUntil.current !== undefined) {
        if (page === silentUntil.current) return;
        silentUntil.current = undefined;
      }
      report(page);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (supportsScrollEnd) el.addEventListener('scrollend', end);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', end);
      clearTimeout(endTimer.current);
    };
  }, [report]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    const near = Math.abs(i - current) <= 1;
    pages.push(
      <div
        key={pageKey?.(i) ?? i}
        className="vertical-pager__page"
        role="group"
        aria-roledescription="page"
        aria-label={`${i + 1} / ${itemCount}`}
        aria-hidden={i === current ? undefined : true}
        // Only the page on screen takes the keyboard: a control focused on a neighbour would
        // scroll the pager there (and a locked episode would be unlocked by a Tab).
        inert={i !== current}
      >
        {near ? renderPage(i, i === current) : null}
      </div>,
    );
  }
  return (
    <div ref={scroller} className="vertical-pager" aria-label={label} role="region">
      {pages}
    </div>
  );
}
