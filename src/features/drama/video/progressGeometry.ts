import type { TimeRange } from '../../../core/video/VideoController';

/** The three paints of a progress bar: played, buffered, background track. */
export interface ProgressColors {
  readonly playedColor: string;
  readonly bufferedColor: string;
  readonly backgroundColor: string;
}

export function createProgressColors(): ProgressColors {
  return {
    playedColor: 'rgb(255 255 255 / 100%)',
    bufferedColor: 'rgb(200 200 200 / 49.8%)',
    backgroundColor: 'rgb(200 200 200 / 49.8%)',
  };
}

/** A part of the track as fractions of its width. */
export interface TrackPart {
  readonly left: number;
  readonly width: number;
}

export interface ProgressGeometry {
  /** Track thickness in logical pixels. */
  readonly thickness: number;
  readonly buffered: readonly TrackPart[];
  readonly played: TrackPart;
}

function ms(seconds: number): number {
  return Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : 0;
}

function unit(x: number): number {
  return Math.min(Math.max(x, 0), 1);
}

/**
 * What the bar paints, or undefined before the video is ready or while its duration is
 * unknown. Ratios use whole milliseconds; a buffered range whose end lies before its start
 * is painted between its two points all the same.
 */
export function progressGeometry(state: {
  readonly initialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly TimeRange[];
  readonly isDragging: boolean;
}): ProgressGeometry | undefined {
  const d = ms(state.duration);
  if (!state.initialized || d <= 0) return undefined;
  const buffered = state.buffered.map((r) => {
    const a = unit(ms(r.start) / d);
    const b = unit(ms(r.end) / d);
    return { left: Math.min(a, b), width: Math.abs(b - a) };
  });
  return {
    thickness: state.isDragging ? 4 : 2,
    buffered,
    played: { left: 0, width: unit(ms(state.position) / d) },
  };
}

/** The seek ratio of a press at `x` within a bar starting at `left` and `width` wide; undefined without a width. */
export function ratioAt(x: number, left: number, width: number): number | undefined {
  if (!(width > 0) || !Number.isFinite(x)) return undefined;
  return unit((x - left) / width);
}
