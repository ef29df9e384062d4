import { useLayoutEffect, useRef, useState } from 'react';
import { MyTabIndicator, type IndicatorRect } from '../../../ui/tabs/MyTabIndicator';
import './LabelTabs.css';

/** How long the indicator takes from one tab to another. */
const MOVE_MS = 300;

export interface LabelTabsProps {
  names: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

interface Measured {
  rects: IndicatorRect[];
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Where the indicator stands at tab position `pos` (fractional while it moves). */
function rectAt(rects: readonly IndicatorRect[], pos: number): IndicatorRect | undefined {
  const i = Math.floor(pos);
  const a = rects[i];
  if (a === undefined) return undefined;
  const b = rects[i + 1] ?? a;
  const t = pos - i;
  return { left: lerp(a.left, b.left, t), right: lerp(a.right, b.right, t), bottom: a.bottom };
}

/**
 * The catalogue's label tabs: a row that scrolls sideways, the selected label in the accent
 * colour, and the stretching pill that travels to a newly selected tab.
 */
export function LabelTabs({ names, selected, onSelect }: LabelTabsProps) {
  const bar = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>({ rects: [] });
  const [pos, setPos] = useState(selected);
  const posRef = useRef(selected);

  // Measure the tabs after every layout change of the names.
  useLayoutEffect(() => {
    const el = bar.current;
    if (el === null) return;
    const tabs = [...el.querySelectorAll<HTMLElement>('[role="tab"]')];
    setMeasured({
      rects: tabs.map((t) => ({
        left: t.offsetLeft,
        right: t.offsetLeft + t.offsetWidth,
        bottom: el.clientHeight,
      })),
    });
  }, [names]);

  // Slide the pill from where it is to the selected tab, and keep that tab in view.
  useLayoutEffect(() => {
    const from = posRef.current;
    const to = selected;
    // Only the bar scrolls: scrolling the tab into view would also move every scrolling
    // ancestor, the main page's pager among them.
    const el = bar.current;
    const tab = el?.querySelectorAll<HTMLElement>('[role="tab"]')[to];
    if (el && tab) {
      const left = tab.offsetLeft;
      const right = left + tab.offsetWidth;
      if (left < el.scrollLeft) el.scrollTo?.({ left, behavior: 'smooth' });
      else if (right > el.scrollLeft + el.clientWidth)
        el.scrollTo?.({ left: right - el.clientWidth, behavior: 'smooth' });
    }
    if (from === to || typeof requestAnimationFrame !== 'function') {
      posRef.current = to;
      setPos(to);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / MOVE_MS);
      const eased = 1 - (1 - t) ** 3;
      posRef.current = lerp(from, to, eased);
      setPos(posRef.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  const rect = rectAt(measured.rects, Math.min(pos, Math.max(0, measured.rects.length - 1)));
  return (
    <div className="label-tabs" role="tablist" aria-label="短剧分类" ref={bar}>
      {names.map((name, i) => (
        <button
          key={`${i}-${name}`}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'label-tabs__tab label-tabs__tab--on' : 'label-tabs__tab'}
          onClick={() => onSelect(i)}
        >
          {name}
        </button>
      ))}
      {rect !== undefined && <MyTabIndicator rect={rect} animationValue={pos} />}
    </div>
  );
}
