/*
 * Renders one live video track into the document body and lets the viewer zoom and move it.
 * Pointer and wheel handlers turn each gesture into a factor and a point, or a plain shift, and
 * the resulting zoom becomes the transform of the media element. Finger positions, pinch distance
 * and last tap time live in refs because changing them needs no redraw; the zoom itself is state.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { createPortal } from 'react-dom';
import { SvgPicture } from '../../../common/components';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { useOverlayRegistration } from '../../../core/router/overlays';
import type { LiveVideoTrack } from '../domain/live-room';
import { LiveVideo } from './OnlineClassParts';
import { onlineClassFixedTexts as fixed } from './online-class.texts';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityZoom: Zoom = { scale: 1, x: 0, y: 0 };

/** Scales about a point of the view, kept between 1 and 4 times; at 1 the picture sits where it began. */
export function zoomAbout(zoom: Zoom, factor: number, px: number, py: number): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom.scale * factor));
  if (scale === MIN_ZOOM) return identityZoom;
  // The ratio comes from the clamped scale, not from the factor, so the offset stops growing when
  // the scale does.
  const k = scale / zoom.scale;
  // The picture point under (px, py) stays there: from identity, doubling about (100, 50) gives x
  // = 100 - 100 * 2 = -100, and 100 * 2 - 100 is 100 again.
  return { scale, x: px - (px - zoom.x) * k, y: py - (py - zoom.y) * k };
}

const DOUBLE_TAP_MS = 300;

/** A shared screen on its own, to pinch, pan and double-tap back to its first size. */
export function ScreenShareFullscreenView({
  track,
  aspectRatio,
  onClose,
}: {
  track: LiveVideoTrack;
  aspectRatio: number;
  onClose: () => void;
}) {
  const [zoom, setZoom] = useState<Zoom>(identityZoom);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number } | null>(null);
  const lastTap = useRef(0);
  useOverlayRegistration(true, onClose);

  const resetZoom = () => setZoom(identityZoom);
  const spread = () => {
    // Takes the two earliest pointers still down; a third is tracked but does not steer the pinch.
    const [a, b] = [...pointers.current.values()];
    return a && b ? { d: Math.hypot(a.x - b.x, a.y - b.y), cx: (a.x + b.x) / 2, cy: (a.y + b.y) / 2 } : null;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const s = spread();
    pinch.current = s ? { distance: s.d } : null;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const s = spread();
    if (s && pinch.current) {
      const factor = s.d / pinch.current.distance;
      // The distance is renewed on every move because the factor multiplies the current scale: 100
      // to 110 to 121 pixels is 1.1 twice.
      pinch.current = { distance: s.d };
      setZoom((z) => zoomAbout(z, factor, s.cx, s.cy));
    } else if (pointers.current.size === 1) {
      setZoom((z) =>
        z.scale === 1 ? z : { ...z, x: z.x + e.clientX - before.x, y: z.y + e.clientY - before.y },
      );
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // A finger left down after a pinch pans from its own last position, so the picture does not
    // jump.
    pinch.current = null;
    if (pointers.current.size > 0) return;
    const now = e.timeStamp;
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Clearing the time makes a third quick tap start a new pair.
      lastTap.current = 0;
      resetZoom();
    } else lastTap.current = now;
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // The exponential makes equal turns up and down cancel out while within the limits.
    setZoom((z) => zoomAbout(z, Math.exp(-e.deltaY / 200), e.clientX, e.clientY));
  };

  return createPortal(
    <div
      className="lm-olc-fullscreen"
      role="dialog"
      aria-modal="true"
      data-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={resetZoom}
    >
      <div
        className="lm-olc-fullscreen__media"
        data-testid="fullscreen-screen-share-media"
        style={{
          aspectRatio: String(aspectRatio),
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      >
        <LiveVideo track={track} />
      </div>
      <button
        type="button"
        className="lm-olc-fullscreen__exit"
        aria-label={fixed.exitFullscreen}
        title={fixed.exitFullscreen}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={onClose}
      >
        <SvgPicture
          src={getIconAddress('exit_full_screen')}
          width={24}
          height={24}
          colorFilter={svgColor('#ffffff')}
        />
      </button>
    </div>,
    document.body,
  );
}
