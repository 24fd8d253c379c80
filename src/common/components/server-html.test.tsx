/*
 * Pins what is left of a server's HTML after cleaning, and what a tap on one of its links does.
 * The cleaning cases compare strings where the exact output matters, and otherwise parse the
 * result again and inspect the elements. The component cases render the markup with `openHttps`
 * replaced by a recorder, so a tap shows up as an entry in `opened.urls` instead of opening
 * anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type * as OpenHttps from '../service/open-https';

/**
 * `vi.mock` is moved above the imports, so the array its factory writes to has to be created there
 * as well; a plain constant would not be initialised yet.
 */
const opened = vi.hoisted(() => ({ urls: [] as string[] }));
// Only the opener is replaced. The rest of the module stays real, so the recorder answers with the
// module's own `isHttpsUrl`.
vi.mock('../service/open-https', async (importOriginal) => {
  const real = await importOriginal<typeof OpenHttps>();
  return {
    ...real,
    openHttps: vi.fn(async (url: unknown) => {
      // Recorded before the check, so an address the opener would refuse still shows up in the
      // list.
      opened.urls.push(String(url));
      return real.isHttpsUrl(url);
    }),
  };
});

import { ServerHtml, sanitizeServerHtml } from './ServerHtml';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  // The cleaned string goes through the HTML parser once more, so the checks see the elements a
  // page would get from it and not just its text.
  box.innerHTML = sanitizeServerHtml(html);
  return box;
}

describe('sanitizeServerHtml', () => {
  it('keeps text markup as it stands', () => {
    const html =
      '<p>Learn <b>fast</b>, <strong>well</strong>, <i>i</i> <em>em</em> <u>u</u><br><span dir="rtl">سلام</span></p>' +
      '<ul><li>one</li></ul><ol><li>two</li></ol>';
    // Compared as a whole string: tags, the `dir` attribute and right-to-left text must come out
    // exactly as they went in.
    expect(sanitizeServerHtml(html)).toBe(html);
  });

  // Rows are name, input and expected output. Three outcomes are told apart: a style, form, frame,
  // script or svg goes with everything inside it; a `div` goes but leaves its text ("Cover"); and
  // a `p` or `b` stays but loses its style, class, id or handler. A picture goes whole when its
  // source is not https or is absent.
  it.each([
    ['a style element', '<style>button{display:none}</style><p>Text</p>', '<p>Text</p>'],
    [
      'a fixed block covering the screen',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Cover</div>',
      'Cover',
    ],
    ['a style or class attribute', '<p style="color:red" class="lm-toast" id="x">Text</p>', '<p>Text</p>'],
    [
      'a form with a password field, with its prompt',
      '<p>Intro</p><form action="https://evil.example/"><label>Your password</label><input type="password" name="p"><button>Send</button></form>',
      '<p>Intro</p>',
    ],
    ['a frame', '<iframe src="about:blank"></iframe><p>Text</p>', '<p>Text</p>'],
    ['a script and a handler', '<script>alert(1)</script><b onclick="alert(1)">Bold</b>', '<b>Bold</b>'],
    ['an svg', '<svg><a href="https://x.example/"><text>t</text></a></svg><p>Text</p>', '<p>Text</p>'],
    ['a picture from http', '<p>Text<img src="http://tracker.example/p.gif"></p>', '<p>Text</p>'],
    ['a picture from data', '<img src="data:image/png;base64,AAAA"><p>Text</p>', '<p>Text</p>'],
    ['a picture without an address', '<img alt="x"><p>Text</p>', '<p>Text</p>'],
    ['nothing', '', ''],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  // Quotes, comments, unclosed tags and misplaced table content make the parser rearrange these
  // inputs, so a look at the output string would prove little. The check is made on the tree
  // instead, whatever shape it takes.
  it.each([
    '<p title="&quot;><script>alert(1)</script>">T</p>',
    '<a href="https://x.example/&quot; onmouseover=&quot;alert(1)">x</a>',
    '<!-- --><svg><style><img src=x onerror=alert(1)></style></svg>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>',
    '<p><table><tr><td><p>cell<img src="https://x.example/a.png" onerror="alert(1)"></td></tr></table>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  ])('gives markup that parses back to allowed elements only: %s', (html) => {
    // Upper case, as `tagName` gives it for HTML elements. Elements inside svg or math keep their
    // lower-case names, so one left over would fail the lookup too.
    const allowed = new Set(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'UL', 'OL', 'LI', 'SPAN', 'A', 'IMG']);
    const box = parse(html);
    for (const element of Array.from(box.querySelectorAll('*'))) {
      expect(allowed.has(element.tagName)).toBe(true);
      for (const attribute of Array.from(element.attributes)) {
        expect(['href', 'src', 'alt', 'title', 'dir', 'loading']).toContain(attribute.name);
      }
    }
  });

  it('keeps https pictures without their size or look', () => {
    const img = parse(
      '<img src="https://cdn.example/a.png" width="2000" style="position:fixed" alt="A">',
    ).querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(img?.getAttribute('alt')).toBe('A');
    expect(img?.hasAttribute('width')).toBe(false);
    expect(img?.hasAttribute('style')).toBe(false);
  });

  // A refused address costs the link its `href` only: the element and its text stay, and
  // `getAttribute` then gives null. `target` goes in either case.
  it.each([
    ['https://lumora.example/help', 'https://lumora.example/help'],
    ['http://lumora.example/help', null],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['mailto:a@b.example', null],
  ])('keeps the link %s only when https', (href, kept) => {
    const link = parse(`<a href="${href}" target="_top">Help</a>`).querySelector('a');
    expect(link?.textContent).toBe('Help');
    expect(link?.getAttribute('href')).toBe(kept);
    expect(link?.hasAttribute('target')).toBe(false);
  });
});

describe('ServerHtml', () => {
  it('opens a tapped link through the https-only opener and never follows it itself', () => {
    // The list is shared by the whole module, so it is emptied before the taps are counted.
    opened.urls = [];
    render(
      <ServerHtml html='<p>See <a href="https://lumora.example/x"><b>this</b></a> and <a href="http://a.example/">that</a></p>' />,
    );
    // The tap lands on the `b` inside the link, so the handler has to find the link from a
    // descendant of it.
    const inner = screen.getByText('this');
    // Made by hand so that `defaultPrevented` can be read afterwards. It must be cancelable for
    // `preventDefault` to take effect, and must bubble to reach a React handler.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(inner, event);
    expect(event.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByText('that'));
    // The second link lost its http address in the cleaning, so tapping it adds nothing.
    expect(opened.urls).toEqual(['https://lumora.example/x']);
  });

  it('shows nothing for an empty description', () => {
    const { container } = render(<ServerHtml html={undefined} className="x" />);
    // The wrapper is drawn even without content, with its own class ahead of the one passed in.
    expect(container.firstElementChild?.className).toBe('lm-server-html x');
    expect(container.firstElementChild?.innerHTML).toBe('');
  });
});
