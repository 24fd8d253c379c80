/*
 * Draws the seek bar on a canvas and turns pointer input into seeks. Position and question times
 * become fractions of the video's length, an effect paints them, and a pointer's place on the bar
 * is turned back into a time by the same scale. While the length is unknown the bar is empty and
 * seeking does nothing.
 */
import { useEffect, useRef } from 'react';
import type { BetterController } from './better.controller';
import { playerTexts } from './question.texts';

/** Draws the bar: track, played part, a marker per question and, while active, the thumb. */
export function paintProgress(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  progress: number,
  markers: readonly number[],
  isActive: boolean,
  accent: string,
): void {
  ctx.clearRect(0, 0, w, h);
  // A bar 35 high gets a line of 7 while active and 5 otherwise; the thumb's radius follows from
  // this thickness.
  const t = isActive ? h / 5 : h / 7;
  const y = h / 2;
  ctx.lineCap = 'butt';
  ctx.lineWidth = t;
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.beginPath();
  ctx.moveTo(0, y);
  ctx.lineTo(w, y);
  ctx.stroke();
  ctx.strokeStyle = accent;
  ctx.beginPath();
  ctx.moveTo(0, y);
  ctx.lineTo(w * progress, y);
  ctx.stroke();
  ctx.fillStyle = accent;
  for (const m of markers) {
    // Centres the 4 wide marker on its time: at w = 300 and m = 0.5 it covers 148 to 152.
    const x = w * m - 2;
    ctx.beginPath();
    ctx.roundRect(x, y - t / 2, 4, t, 2);
    ctx.fill();
  }
  if (isActive) {
    ctx.beginPath();
    ctx.arc(w * progress, y, t * 1.2, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The seek bar: a tap seeks; a drag pauses, follows the finger and plays at its end. */
export function VideoProgressBarWithMarkers({
  controller,
  isActive,
}: {
  controller: BetterController;
  isActive: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const v = controller.player?.value;
  const length = v?.durationMs ?? 0;
  const progress = length > 0 ? Math.min(1, (v?.positionMs ?? 0) / length) : 0;
  const markers = length > 0 ? controller.questionTimesMs.map((t) => t / length) : [];
  // The array is new on every render, so the effect compares this text instead and repaints only
  // when a marker has really moved.
  const markerKey = markers.join(',');

  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = c.getBoundingClientRect();
    // Setting the size clears the canvas and resets its transform, so the scale is set again
    // afterwards. At a ratio of 2, a bar 300 wide gets 600 pixels and is still drawn in units of
    // 300.
    c.width = Math.round(width * ratio);
    c.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintProgress(
      ctx,
      width,
      height,
      progress,
      markerKey === '' ? [] : markerKey.split(',').map(Number),
      isActive,
      getComputedStyle(c).getPropertyValue('--lm-accentOrange').trim() || '#fb8d00',
    );
  }, [progress, markerKey, isActive]);

  const fractionAt = (clientX: number) => {
    const box = canvas.current!.getBoundingClientRect();
    // A captured pointer can move past the ends of the bar; the clamp turns that into the start or
    // the end.
    return Math.min(1, Math.max(0, (clientX - box.left) / box.width));
  };
  const seek = (clientX: number) => {
    const p = controller.player;
    if (p && length > 0) void p.seekTo(fractionAt(clientX) * length).catch(() => undefined);
  };

  return (
    <canvas
      ref={canvas}
      className="lm-progress-bar"
      role="slider"
      aria-label={playerTexts.progress}
      aria-valuemin={0}
      aria-valuemax={Math.round(length / 1000)}
      aria-valuenow={Math.round((v?.positionMs ?? 0) / 1000)}
      data-markers={markers.length}
      onPointerDown={(e) => {
        // Keeps the moves coming when the finger slides off the thin bar, and marks the pointer as
        // pressed for the move handler.
        e.currentTarget.setPointerCapture(e.pointerId);
        // The flag lives on the element, so it outlasts renders without causing one.
        (e.currentTarget as HTMLCanvasElement & { dragging?: boolean }).dragging = false;
        seek(e.clientX);
      }}
      onPointerMove={(e) => {
        const el = e.currentTarget as HTMLCanvasElement & { dragging?: boolean };
        // A mouse merely passing over the bar has no capture and must not seek.
        if (!el.hasPointerCapture(e.pointerId)) return;
        // Pauses once, on the first move of a drag, not on each one.
        if (!el.dragging) {
          el.dragging = true;
          void controller.player?.pause().catch(() => undefined);
        }
        seek(e.clientX);
      }}
      onPointerUp={(e) => {
        const el = e.currentTarget as HTMLCanvasElement & { dragging?: boolean };
        // After a plain tap the flag is still false, so playback is left as it was.
        if (el.dragging) void controller.player?.play().catch(() => undefined);
        el.dragging = false;
      }}
    />
  );
}
