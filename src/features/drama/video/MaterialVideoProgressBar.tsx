import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { VideoController } from '../../../core/video/VideoController';
import { createProgressColors, progressGeometry, ratioAt, type ProgressColors } from './progressGeometry';
import { useVideoController } from './useVideoController';
import './MaterialVideoProgressBar.css';

export interface MaterialVideoProgressBarProps {
  controller: VideoController | undefined;
  colors?: ProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  onDragUpdate?: () => void;
}

/** How far a press must move sideways before it is a drag, in logical pixels. */
const dragSlop = 8;

function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The video's progress: played part, buffered ranges and track, without a handle. A press
 * seeks to its place; a sideways drag pauses a playing video, seeks as it moves and plays
 * again at the end only when the drag paused it. Vertical pans go on to the pager.
 */
export function MaterialVideoProgressBar({
  controller,
  colors,
  onDragStart,
  onDragEnd,
  onDragUpdate,
}: MaterialVideoProgressBarProps) {
  useVideoController(controller);
  const [paints] = useState(() => colors ?? createProgressColors());
  const palette = colors ?? paints;
  const [isDragging, setDragging] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const dragging = useRef(false);
  const wasPlaying = useRef(false);
  const latest = useRef({ controller, onDragStart, onDragEnd, onDragUpdate });
  useLayoutEffect(() => {
    latest.current = { controller, onDragStart, onDragEnd, onDragUpdate };
  });

  const ready = controller?.isInitialized === true;
  const geometry =
    controller === undefined
      ? undefined
      : progressGeometry({
          initialized: ready,
          position: controller.position,
          duration: controller.duration,
          buffered: controller.buffered,
          isDragging,
        });

  const seekAt = (clientX: number): void => {
    const c = latest.current.controller;
    const el = bar.current;
    if (c === undefined || !c.isInitialized || el === null) return;
    const rect = el.getBoundingClientRect();
    const ratio = ratioAt(clientX, rect.left, rect.width);
    if (ratio !== undefined) c.seekToRatio(ratio);
  };

  const endDrag = (): void => {
    press.current = undefined;
    if (!dragging.current) return;
    dragging.current = false;
    setDragging(false);
    const resume = wasPlaying.current;
    // Only this drag's own pause is undone; the next drag decides afresh.
    wasPlaying.current = false;
    if (resume) void latest.current.controller?.play();
    latest.current.onDragEnd?.();
  };

  const endDragRef = useRef(endDrag);
  useLayoutEffect(() => {
    endDragRef.current = endDrag;
  });
  // A bar taken away mid-drag still gives back the play it paused.
  useEffect(() => () => endDragRef.current(), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.button !== 0) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };

  // A press that ends where it began is a tap and seeks; one that the pager took over as a
  // vertical pan is cancelled and seeks nothing.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    if (p !== undefined && p.id === e.pointerId && !dragging.current) seekAt(e.clientX);
    endDrag();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    if (p === undefined || p.id !== e.pointerId) return;
    const c = latest.current.controller;
    if (!dragging.current) {
      const dx = Math.abs(e.clientX - p.x);
      const dy = Math.abs(e.clientY - p.y);
      if (dx < dragSlop || dx < dy) return;
      // Before the video is ready a drag does not start.
      if (c === undefined || !c.isInitialized) return;
      dragging.current = true;
      wasPlaying.current = c.isPlaying;
      if (c.isPlaying) c.pause();
      setDragging(true);
      bar.current?.setPointerCapture(e.pointerId);
      latest.current.onDragStart?.();
    }
    if (c === undefined || !c.isInitialized) return;
    seekAt(e.clientX);
    latest.current.onDragUpdate?.();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const c = latest.current.controller;
    if (c === undefined || !c.isInitialized) return;
    const step = e.key === 'ArrowRight' ? 5 : e.key === 'ArrowLeft' ? -5 : 0;
    if (step === 0) return;
    e.preventDefault();
    c.seekTo(c.position + step);
  };

  const duration = controller?.duration ?? 0;
  const position = controller?.position ?? 0;
  const half = geometry === undefined ? 1 : geometry.thickness / 2;
  const part = (left: number, width: number, color: string, key?: number) => (
    <span
      key={key}
      className="material-video-progress-bar__part"
      style={{
        left: `${left * 100}%`,
        width: `${width * 100}%`,
        height: `${geometry?.thickness ?? 2}px`,
        marginTop: `${-half}px`,
        borderRadius: `${half}px`,
        background: color,
      }}
    />
  );
  return (
    <div
      ref={bar}
      className="material-video-progress-bar"
      role="slider"
      tabIndex={ready ? 0 : -1}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(Math.min(position, duration))}
      aria-valuetext={`${clock(position)} / ${clock(duration)}`}
      aria-disabled={!ready}
      data-dragging={isDragging ? 'true' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={endDrag}
      onLostPointerCapture={endDrag}
      onKeyDown={onKeyDown}
    >
      {geometry !== undefined && (
        <>
          {part(0, 1, palette.backgroundColor)}
          {geometry.buffered.map((b, i) => part(b.left, b.width, palette.bufferedColor, i))}
          {part(geometry.played.left, geometry.played.width, palette.playedColor)}
        </>
      )}
    </div>
  );
}
