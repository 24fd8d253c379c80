/*
 * Draws a PDF as a scrolling column of sheets with links and pinch zoom. The viewer loads the
 * library and the document, measures its own width, and hands each sheet a width of base times
 * zoom. A sheet keeps its size at all times but holds a canvas only while it is near, and draws
 * again whenever its width changes. Errors in opening the document go to onFailed; leaving
 * destroys the loaded document.
 */
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { openHttps } from '../../../common/service/open-https';

// pdf.js and its worker load with the first handout, not with the app. The worker is bundled as a script
// of the app's own (a .js file, which every web view serves with a script type).
let worker: Worker | null = null;
/**
 * Every call shares one worker, created on the first successful import. A failed import rejects
 * here and reaches the viewer's onFailed.
 */
async function loadPdfJs() {
  const pdfjs = await import('pdfjs-dist');
  worker ??= new Worker(new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url), { type: 'module' });
  pdfjs.GlobalWorkerOptions.workerPort = worker;
  return pdfjs;
}

/** Opens a link of a handout outside the app, only when it is https: or mailto:. */
export function followHandoutLink(url: string): boolean {
  if (/^mailto:/i.test(url)) {
    window.open(url, '_system');
    return true;
  }
  void openHttps(url);
  return /^https:/i.test(url.trim());
}

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

interface PageLink {
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function Page({
  doc,
  index,
  width,
  ratio,
}: {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  ratio: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The first two sheets count as near from the start, so they draw without waiting for the
  // observer.
  const [near, setNear] = useState(index < 2);
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Watches the sheet's outer div, which stays mounted at full size. Taking the canvas away from
    // a distant sheet therefore frees its bitmap without moving the scroll position.
    const io = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      rootMargin: '100% 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  useEffect(() => {
    if (!near || width <= 0) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    void (async () => {
      const page: PDFPageProxy = await doc.getPage(index + 1);
      // The sheet may have moved away or changed width while the page was being fetched, and then
      // there is no canvas to draw on or a newer run owns it.
      if (cancelled || !canvas.current) return;
      const base = page.getViewport({ scale: 1 });
      // Scales the page to the sheet: a page 600 units wide on a 900 pixel sheet gets scale 1.5.
      // With a pixel ratio of 2 the bitmap is 1800 wide, and the render transform enlarges the
      // drawing to match while CSS keeps the shown size.
      const viewport = page.getViewport({ scale: width / base.width });
      const dpr = window.devicePixelRatio || 1;
      const c = canvas.current;
      c.width = Math.floor(viewport.width * dpr);
      c.height = Math.floor(viewport.height * dpr);
      const render = page.render({
        canvas: c,
        viewport,
        transform: dpr === 1 ? undefined : [dpr, 0, 0, dpr, 0, 0],
      });
      task = render;
      // A cancelled render rejects, which is expected here. Swallowing it also lets the links
      // appear when the drawing itself failed.
      await render.promise.catch(() => undefined);
      const annotations = (await page.getAnnotations()) as Array<{
        subtype?: string;
        url?: string;
        rect?: number[];
      }>;
      if (cancelled) return;
      setLinks(
        annotations
          .filter((a) => a.subtype === 'Link' && typeof a.url === 'string' && a.rect?.length === 4)
          .map((a) => {
            // PDF coordinates grow upwards and screen ones downwards, so the converted corners can
            // come out swapped. On a page 800 high at scale 1, the rectangle 100, 700, 200, 720
            // gives y values 100 and 80, hence top 80 and height 20.
            const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect!) as [
              number,
              number,
              number,
              number,
            ];
            return {
              url: a.url!,
              left: Math.min(x1, x2),
              top: Math.min(y1, y2),
              width: Math.abs(x2 - x1),
              height: Math.abs(y2 - y1),
            };
          }),
      );
    })();
    // Stops the running draw before the next one starts, as pdf.js refuses two renders on the same
    // canvas at once.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [near, doc, index, width]);

  return (
    <div ref={box} className="lm-pdf-sheet" style={{ width, height: width * ratio }} data-page={index + 1}>
      {near && <canvas ref={canvas} style={{ width: '100%', height: '100%' }} />}
      {links.map((l, i) => (
        <a
          key={i}
          href={l.url}
          className="lm-pdf-link"
          style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
          onClick={(e) => {
            // Without this the web view itself would navigate to the address and leave the app's
            // page.
            e.preventDefault();
            followHandoutLink(l.url);
          }}
          aria-label={l.url}
        />
      ))}
    </div>
  );
}

/**
 * A handout's pages one under the other, fitted to the width and drawn as they come near the screen; two
 * fingers zoom from 1 to 4 times. Scripts in the file never run.
 */
export function PdfViewer({
  url,
  onFailed,
  onFirstPage,
}: {
  url: string;
  onFailed: (e: unknown) => void;
  onFirstPage?: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [ratio, setRatio] = useState(1.414);
  const [baseWidth, setBaseWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  useEffect(() => {
    let live = true;
    let loaded: PDFDocumentProxy | null = null;
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        loaded = await pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false }).promise;
        const first = await loaded.getPage(1);
        const v = first.getViewport({ scale: 1 });
        if (!live) return;
        // The first page's height over width sizes every sheet, and is set along with the document
        // so that no sheet is laid out before it is known.
        setRatio(v.height / v.width);
        setDoc(loaded);
      } catch (e) {
        if (import.meta.env.DEV) console.debug('Error while loading PDF: ' + String(e));
        // After leaving, a rejection from the destroyed document is no failure to report.
        if (live) onFailed(e);
      }
    })();
    return () => {
      live = false;
      void loaded?.destroy();
    };
  }, [url, onFailed]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Kept apart from the zoom, so a rotation or resize changes the fit and leaves the zoom as it
    // was.
    const measure = () => setBaseWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    if (doc) onFirstPage?.();
  }, [doc, onFirstPage]);

  const distance = () => {
    // Takes the two pointers that went down first; with fewer than two the distance is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      ref={scroller}
      className="lm-pdf-scroll"
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const p = pinch.current;
        // Works from the distance and zoom at the start of the pinch, so rounding doesn't add up
        // over moves. Starting at zoom 2 with fingers 100 apart, 150 gives 3, and 250 gives 5,
        // which is cut to 4. A start distance of 0 is skipped, as it can't be divided by.
        if (p && p.distance > 0)
          setZoom(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (p.zoom * distance()) / p.distance)));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
    >
      {doc &&
        baseWidth > 0 &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <Page key={i} doc={doc} index={i} width={Math.round(baseWidth * zoom)} ratio={ratio} />
        ))}
    </div>
  );
}
