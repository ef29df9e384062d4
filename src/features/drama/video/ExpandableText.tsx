import { useLayoutEffect, useRef, useState } from 'react';
import './ExpandableText.css';

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while collapsed. */
  maxLines: number;
  expandText: string;
  collapseText: string;
  /** The weight of the collapse link: light in the video panel, bold on the detail page. */
  collapseWeight?: 300 | 600;
}

/**
 * A text collapsed to a few lines that ends in "… " and a link to show the rest, and
 * expanded ends in a link to fold it again. The link shows only when the text is longer.
 */
export function ExpandableText({
  text,
  maxLines,
  expandText,
  collapseText,
  collapseWeight = 300,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const body = useRef<HTMLDivElement>(null);

  // Whether the text needs more lines than it may show collapsed, measured on a hidden copy
  // so that the link itself does not change the answer.
  const probe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = probe.current;
    if (el === null) return;
    const measure = (): void => {
      const line = parseFloat(getComputedStyle(el).lineHeight);
      const lines = line > 0 ? Math.round(el.scrollHeight / line) : 0;
      setOverflows(lines > maxLines);
    };
    measure();
    // Without an observer (older engines) the first measure stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxLines]);

  const link = (
    <button
      type="button"
      className={`expandable-text__link${expanded && collapseWeight === 300 ? ' expandable-text__link--collapse' : ''}`}
      aria-expanded={expanded}
      onClick={() => setExpanded((v) => !v)}
    >
      {expanded ? collapseText : expandText}
    </button>
  );
  return (
    <div className="expandable-text" style={{ ['--lines' as string]: maxLines }}>
      <div ref={probe} className="expandable-text__probe" aria-hidden="true">
        {text}
      </div>
      {!overflows ? (
        <div ref={body} className="expandable-text__body">
          {text}
        </div>
      ) : expanded ? (
        <div ref={body} className="expandable-text__body">
          {text} {link}
        </div>
      ) : (
        <div className="expandable-text__clamp">
          <div ref={body} className="expandable-text__body expandable-text__body--collapsed">
            <span className="expandable-text__more">
              <span aria-hidden="true">… </span>
              {link}
            </span>
            {text}
          </div>
        </div>
      )}
    </div>
  );
}
