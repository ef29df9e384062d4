import { useDrag } from '@use-gesture/react';
import clsx from 'clsx';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useOnInView } from 'react-intersection-observer';
import { useController } from '../../core/kit/useController';
import { du } from '../units';
import type { RefreshController } from './RefreshController';
import { RefreshDefaults, type RefreshFooter, type RefreshIndicator } from './RefreshDefaults';
import { RefreshIndicatorView } from './RefreshIndicatorView';
import { RefreshScroller } from './RefreshScroller';
import type { IndicatorState } from './RefreshState';
import './RefreshList.css';

/** A finger moves this many pixels for each pixel the indicator comes out. */
const PULL_RESISTANCE = 2;
/** How long the header takes to slide back in; matches the transition in RefreshList.css. */
export const REFRESH_COLLAPSE_MS = 250;

/** The props of `RefreshList`. */
export interface RefreshListProps {
  /** The page's controller of this list: it ends the refreshes and loads. */
  controller: RefreshController;
  /** The refresh action, run when the header is released past its trigger. Absent: no pull-to-refresh. */
  onRefresh?: () => void;
  /** The load-more action. Absent: no footer and no load-more. */
  onLoad?: () => void;
  /** This list's own header; the app-wide default otherwise. */
  header?: RefreshIndicator;
  /** This list's own footer; the app-wide default otherwise. */
  footer?: RefreshFooter;
  className?: string;
  children?: ReactNode;
}

interface PullMemo {
  /** The drag began with the list at its top (a pull down may refresh) or its end (a pull up may load). */
  atTop: boolean;
  atEnd: boolean;
  /** Pixels per design unit, measured when the drag began. */
  unitPx: number;
  /** Which indicator this drag is pulling, once it has started to. */
  pulling: 'header' | 'footer' | undefined;
}

/** Runs `onDue` after `ms` while the indicator stays in `mode`; at once (before paint) for 0. */
function useModeTimer(state: IndicatorState, mode: IndicatorState['mode'], ms: number, onDue: () => void) {
  const inMode = state.mode === mode;
  useLayoutEffect(() => {
    if (!inMode) return;
    if (ms <= 0) {
      onDue();
      return;
    }
    const timer = setTimeout(onDue, ms);
    return () => clearTimeout(timer);
  }, [inMode, ms, onDue]);
}

/**
 * A natively scrolling list with pull-to-refresh above its children and load-more below
 * them. A pull down starts only when the list is at its top, a pull up only at its end;
 * the footer also loads by itself when the end of the list comes within the footer's
 * `infiniteOffset`. The page ends every refresh and load through `controller`.
 */
export function RefreshList({
  controller,
  onRefresh,
  onLoad,
  header = RefreshDefaults.header,
  footer = RefreshDefaults.footer,
  className,
  children,
}: RefreshListProps) {
  useController(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  // The observer of the load-more sentinel needs the scrolling element itself as its root.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setRoot(el);
  }, []);

  const canRefresh = onRefresh !== undefined;
  const canLoad = onLoad !== undefined;
  const headerState = controller.header;
  const footerState = controller.footer;

  // Read through refs so the gesture handler, made once per render, always calls the latest.
  const actions = useRef({ onRefresh, onLoad });
  useLayoutEffect(() => {
    actions.current = { onRefresh, onLoad };
  });

  const settleHeader = useCallback(() => controller.settleHeader(), [controller]);
  const restHeader = useCallback(() => controller.restHeader(), [controller]);
  const settleFooter = useCallback(() => controller.settleFooter(), [controller]);
  useModeTimer(headerState, 'processed', header.processedDuration, settleHeader);
  useModeTimer(headerState, 'done', REFRESH_COLLAPSE_MS, restHeader);
  useModeTimer(footerState, 'processed', footer.processedDuration, settleFooter);

  // While the footer is pulled out it grows below the end; keep that end in view.
  const footerOffset = footerState.offset;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el !== null && footerOffset > 0) el.scrollTop = el.scrollHeight;
  }, [footerOffset]);

  const bind = useDrag<TouchEvent | PointerEvent>(
    ({ first, last, movement: [, my], event, memo }) => {
      const el = scroller.current;
      if (el === null) return memo as PullMemo | undefined;
      const m: PullMemo = first || memo === undefined ? startPull(el, probe.current) : (memo as PullMemo);
      const offset = my / PULL_RESISTANCE / m.unitPx;
      if (m.pulling === undefined) {
        // Only a drag begun at the top and still there pulls the header; the same at the
        // end for the footer. Every other drag is the list's own native scrolling.
        if (canRefresh && m.atTop && my > 0 && el.scrollTop <= 0) m.pulling = 'header';
        else if (canLoad && m.atEnd && my < 0 && atEnd(el)) m.pulling = 'footer';
      }
      if (m.pulling === 'header') {
        if (!last && controller.pullHeader(offset, header.triggerOffset) && offset > 0) preventScroll(event);
        if (last && controller.releaseHeader(header.triggerOffset)) actions.current.onRefresh?.();
      } else if (m.pulling === 'footer') {
        if (!last && controller.pullFooter(-offset, footer.triggerOffset) && offset < 0) preventScroll(event);
        if (last && controller.releaseFooter()) actions.current.onLoad?.();
      }
      return m;
    },
    {
      axis: 'y',
      // No tap filter: it swallows every click that no touch gesture came before (a mouse
      // click, a keyboard's Enter), and a touch that scrolled or pulled never ends in a
      // click anyway.
      enabled: canRefresh || canLoad,
      // Touch events, not pointer events: the browser cancels a pointer as soon as it takes
      // the touch for native scrolling, and only a non-passive touchmove can keep it from
      // doing so while the header or footer is being pulled.
      pointer: { touch: true, capture: false },
      eventOptions: { passive: false },
    },
  );

  const infinite = canLoad ? footer.infiniteOffset : null;
  const sentinel = useOnInView(
    (inView, entry) => {
      const el = scroller.current;
      // Only a list taller than its viewport can be scrolled to its end: a short or empty
      // one (the first page not yet arrived) would otherwise load at once, and a no-more
      // answer to that premature load would stop the list before it ever had data.
      if (!inView || el === null || content.current === null) return;
      if (content.current.offsetHeight <= el.clientHeight) return;
      // The observer reports a frame late: a page that arrived since it looked (the empty
      // list's sentinel was in view) has pushed the end away again.
      if (!overlaps(entry.target.getBoundingClientRect(), el.getBoundingClientRect())) return;
      if (controller.beginLoad()) actions.current.onLoad?.();
    },
    { root, skip: infinite === null || root === null || typeof IntersectionObserver === 'undefined' },
  );

  const headerPulled = headerState.mode === 'drag' || headerState.mode === 'armed';
  const footerPulled = footerState.mode === 'drag' || footerState.mode === 'armed';
  return (
    <div className={clsx('ui-refresh', className)}>
      <div ref={probe} className="ui-refresh__probe" aria-hidden="true" />
      <div ref={setScroller} className="ui-refresh__scroller" {...bind()}>
        {canRefresh && (
          <div
            role="status"
            className={clsx('ui-refresh__header', `ui-refresh--${header.alignment}`)}
            style={{ height: du(headerState.offset), transition: headerPulled ? 'none' : undefined }}
          >
            {/* At rest the header is closed and says nothing. */}
            {headerState.mode !== 'inactive' && (
              <RefreshIndicatorView
                indicator={header}
                state={headerState}
                refreshedAt={controller.refreshedAt}
                pullsUp={false}
              />
            )}
          </div>
        )}
        <div ref={content} className="ui-refresh__content">
          <RefreshScroller.Provider value={root}>{children}</RefreshScroller.Provider>
        </div>
        {infinite !== null && (
          <div
            ref={sentinel}
            data-testid="refresh-sentinel"
            className="ui-refresh__sentinel"
            style={{ height: du(infinite), marginTop: du(-infinite) }}
          />
        )}
        {canLoad && (
          <div
            role="status"
            className={clsx('ui-refresh__footer', `ui-refresh--${footer.alignment}`)}
            style={{
              minHeight: du(footer.triggerOffset + footerState.offset),
              transition: footerPulled ? 'none' : undefined,
            }}
          >
            <RefreshIndicatorView
              indicator={footer}
              state={footerState}
              refreshedAt={controller.refreshedAt}
              pullsUp
            />
          </div>
        )}
      </div>
    </div>
  );
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.top <= b.bottom && a.bottom >= b.top;
}

function startPull(el: HTMLElement, probe: HTMLElement | null): PullMemo {
  // The probe is 100 units high; an unlaid-out document (no layout engine) counts a unit as a pixel.
  const measured = (probe?.offsetHeight ?? 0) / 100;
  return {
    atTop: el.scrollTop <= 0,
    atEnd: atEnd(el),
    unitPx: measured > 0 ? measured : 1,
    pulling: undefined,
  };
}

/** Keeps the browser from scrolling natively for this move (a touchmove that can still be cancelled). */
function preventScroll(event: Event): void {
  if (event.cancelable) event.preventDefault();
}
