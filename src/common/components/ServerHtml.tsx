import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { isHttpsUrl, openHttps } from '../service/open-https';
import './server-html.css';

/**
 * Server descriptions may carry text markup and nothing else. The copy below is built from an allow-list:
 * only these elements, only these attributes, links and pictures from `https:` only. There is no `style`
 * element or attribute (they can hide the page's own buttons or lay a fixed block over the screen), no
 * class or id (they reach the app's own styles and scripts), no form or input (a fake password prompt),
 * no frame, script, SVG or MathML.
 */
const ALLOWED_TAGS = new Set('p br b strong i em u ul ol li span a img'.split(' '));
/** Dropped with everything inside; any other element that is not allowed gives way to its content. */
const DROPPED_WITH_CONTENT = new Set(
  [
    'script style template noscript iframe frame frameset object embed applet svg math',
    'form input button select option optgroup textarea label fieldset legend datalist output',
    'head title meta link base xmp noembed noframes plaintext canvas audio video picture source track dialog',
  ]
    .join(' ')
    .split(' '),
);
const DIRECTIONS = new Set(['ltr', 'rtl', 'auto']);
const HTML_NS = 'http://www.w3.org/1999/xhtml';
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

function copyAllowed(source: Node, target: Node, doc: Document): void {
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === TEXT_NODE) {
      target.appendChild(doc.createTextNode(child.textContent ?? ''));
      continue;
    }
    // Comments, processing instructions and anything else are left behind.
    if (child.nodeType !== ELEMENT_NODE) continue;
    const element = child as Element;
    const tag = element.localName.toLowerCase();
    if (element.namespaceURI !== HTML_NS || DROPPED_WITH_CONTENT.has(tag)) continue;
    if (!ALLOWED_TAGS.has(tag)) {
      copyAllowed(element, target, doc);
      continue;
    }
    const clean = doc.createElement(tag);
    if (tag === 'img') {
      // A picture from anywhere but https is a tracking pixel anyone on the way can read: no picture.
      const src = element.getAttribute('src')?.trim();
      if (!isHttpsUrl(src)) continue;
      clean.setAttribute('src', src);
      clean.setAttribute('loading', 'lazy');
    }
    if (tag === 'a') {
      // A link that is not https keeps its text and leads nowhere.
      const href = element.getAttribute('href')?.trim();
      if (isHttpsUrl(href)) clean.setAttribute('href', href);
    }
    for (const name of ['alt', 'title']) {
      const value = element.getAttribute(name);
      if (value !== null && (name === 'title' || tag === 'img')) clean.setAttribute(name, value);
    }
    const dir = element.getAttribute('dir')?.trim().toLowerCase();
    if (dir && DIRECTIONS.has(dir)) clean.setAttribute('dir', dir);
    copyAllowed(element, clean, doc);
    target.appendChild(clean);
  }
}

/**
 * The one sanitiser for every piece of server HTML the app shows. The markup is parsed in a detached
 * document (nothing in it loads or runs) and only an allow-listed copy is handed back.
 */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html || typeof DOMParser === 'undefined') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const out = doc.createElement('div');
  copyAllowed(doc.body, out, doc);
  return out.innerHTML;
}

export interface ServerHtmlProps {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}

/** Server HTML shown as text markup; a tapped link opens in the system browser, and only when https. */
export function ServerHtml({ html, className, style }: ServerHtmlProps) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    // The web view never follows a server link itself.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void openHttps(href);
  };
  return (
    <div
      className={className ? `lm-server-html ${className}` : 'lm-server-html'}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
