import { du } from '../units';

/**
 * The stretch of the tab pill at a tab position `value` (fractional while the tabs
 * move): 0 on a tab, rising to 1 halfway between two tabs, then falling again.
 */
export function tabPillStretch(value: number): number {
  const f = value - Math.trunc(value);
  if (f < 0.5) return 2 * f;
  if (f > 0.5) return 1 - 2 * (f - 0.5);
  return 1;
}

/** The pill's width for a base length: base + 4 · base · stretch (15 at rest, 75 halfway). */
export function tabPillWidth(baseLength: number, value: number): number {
  return baseLength + 4 * baseLength * tabPillStretch(value);
}

/** The tab bar's rectangle for the indicator, in px relative to the bar. */
export interface IndicatorRect {
  left: number;
  right: number;
  bottom: number;
}

export interface MyTabIndicatorProps {
  /** Where the tab bar puts the indicator now (it follows a moving selection). */
  rect: IndicatorRect;
  /**
   * The tab position, fractional while the tabs move; `undefined` when the tab bar has
   * no animation, which draws a plain line.
   */
  animationValue?: number;
  /** Design units. */
  bottomOffset?: number;
  thickness?: number;
  baseLength?: number;
  lineColor?: string;
  lineWidth?: number;
}

/**
 * The tab indicator: a short pill centred under the tab that stretches while the tabs
 * move between positions. Placed absolutely inside the tab bar, which measures `rect`.
 */
export function MyTabIndicator({
  rect,
  animationValue,
  bottomOffset = 5,
  thickness = 4,
  baseLength = 15,
  lineColor = '#F34E62',
  lineWidth = 0,
}: MyTabIndicatorProps) {
  const cx = (rect.left + rect.right) / 2;
  // The indicator rectangle's bottom edge lies `bottomOffset` above the given bottom.
  const bottom = `calc(${rect.bottom}px - ${du(bottomOffset)})`;
  if (animationValue === undefined) {
    return (
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          // A stroke of `lineWidth` with round ends along the rectangle's bottom edge.
          left: `calc(${cx}px - ${du(thickness / 2)} - ${du(lineWidth / 2)})`,
          top: `calc(${bottom} - ${du(lineWidth / 2)})`,
          width: du(thickness + lineWidth),
          height: du(lineWidth),
          borderRadius: du(lineWidth / 2),
          background: lineColor,
          pointerEvents: 'none',
        }}
      />
    );
  }
  // Centred on the indicator's left edge (cx − 1) at its vertical middle.
  const width = tabPillWidth(baseLength, animationValue);
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: `calc(${cx - 1}px - ${du(width / 2)})`,
        top: `calc(${bottom} - ${du(lineWidth / 2)} - ${du(thickness / 2)})`,
        width: du(width),
        height: du(thickness),
        borderRadius: '2px',
        background: lineColor,
        pointerEvents: 'none',
      }}
    />
  );
}
