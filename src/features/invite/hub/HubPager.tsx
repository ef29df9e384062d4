import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import './HubPager.css';

/** The share of a page that must show for it to count as in sight. */
const IN_SIGHT = 0.01;
/** The length of an animated page change. */
const ANIMATION_MS = 300;

export interface HubPagerHandle {
  /** Scrolls to the page with an ease-in-out curve. */
  animateToPage(index: number): void;
}

export interface HubPagerProps {
  pageCount: number;
  /** The page whose content is always built; the others are built while they are in sight. */
  selected: number;
  /** A swipe came to rest on this page. */
  onPageSettled: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  ref?: Ref<HubPagerHandle>;
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * A horizontal page view that can be swiped. A page is built while any of it is in sight
 * and dropped when it leaves, so a page's start-up work runs each time it comes into view.
 */
export function HubPager({ pageCount, selected, onPageSettled, renderPage, ref }: HubPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const animating = useRef<number | undefined>(undefined);
  const [inSight, setInSight] = useState<ReadonlySet<number>>(() => new Set());
  const settled = useRef(onPageSettled);
  useEffect(() => {
    settled.current = onPageSettled;
  });

  useImperativeHandle(
    ref,
    () => ({
      animateToPage(index) {
        const el = scroller.current;
        if (el === null) return;
        if (animating.current !== undefined) cancelAnimationFrame(animating.current);
        const from = el.scrollLeft;
        const to = index * el.clientWidth;
        const startedAt = performance.now();
        // Snapping would fight the animation's in-between positions.
        el.style.scrollSnapType = 'none';
        const step = (now: number): void => {
          const t = Math.min(1, (now - startedAt) / ANIMATION_MS);
          el.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) {
            animating.current = requestAnimationFrame(step);
            return;
          }
          animating.current = undefined;
          el.style.scrollSnapType = '';
        };
        animating.current = requestAnimationFrame(step);
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      if (animating.current !== undefined) cancelAnimationFrame(animating.current);
    },
    [],
  );

  useEffect(() => {
    const root = scroller.current;
    if (root === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        setInSight((previous) => {
          const next = new Set(previous);
          for (const entry of entries) {
            const index = slots.current.findIndex((slot) => slot === entry.target);
            if (index < 0) continue;
            // A page only touching the edge of the view is out of sight.
            if (entry.intersectionRatio >= IN_SIGHT) next.add(index);
            else next.delete(index);
          }
          return next;
        });
      },
      { root, threshold: IN_SIGHT },
    );
    for (const slot of slots.current) if (slot !== null) observer.observe(slot);
    return () => observer.disconnect();
  }, [pageCount]);

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const supportsScrollEnd = 'onscrollend' in window;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (): void => {
      if (animating.current !== undefined || el.clientWidth === 0) return;
      settled.current(Math.round(el.scrollLeft / el.clientWidth));
    };
    const onScroll = (): void => {
      clearTimeout(timer);
      timer = setTimeout(end, 150);
    };
    if (supportsScrollEnd) el.addEventListener('scrollend', end);
    else el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', end);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  const pages: ReactNode[] = [];
  for (let i = 0; i < pageCount; i++) {
    pages.push(
      <div
        key={i}
        ref={(el) => {
          slots.current[i] = el;
        }}
        className="hub-pager__page"
        aria-hidden={i === selected ? undefined : true}
      >
        {i === selected || inSight.has(i) ? renderPage(i) : null}
      </div>,
    );
  }
  return (
    <div ref={scroller} className="hub-pager">
      {pages}
    </div>
  );
}
