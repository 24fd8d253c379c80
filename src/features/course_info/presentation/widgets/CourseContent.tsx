import { useMemo } from 'react';

// TODO(server html): the shared `<ServerHtml>` sanitiser takes this place once it is on main. Until then
// the description is shown as plain text: parsed inertly (a parsed document runs nothing) and only its text
// kept, so no markup of the server reaches the page.
export function CourseContent({ html }: { html: string }) {
  const text = useMemo(() => {
    if (html === '') return '';
    const doc = new DOMParser().parseFromString(html, 'text/html');
    doc.querySelectorAll('script, style').forEach((n) => n.remove());
    return doc.body.textContent ?? '';
  }, [html]);
  return <div style={{ whiteSpace: 'pre-line' }}>{text}</div>;
}
