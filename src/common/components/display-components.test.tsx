/*
 * Renders the shared display components and checks what reaches the page: the icon chosen, inline
 * colours and sizes, labels in three languages, and the callbacks or routes a tap leads to.
 * Language and screen width are shared state, reset before each test, so a test for another
 * language switches first and then renders or rerenders. Navigation goes through a static router,
 * which tests that tap a link replace with spies and the cleanup clears. Pictures move between
 * loading, loaded and failed by load and error events that the tests fire themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Loading } from './Loading';
import { Empty } from './Empty';
import { ConnectionButton } from './ConnectionButton';
import { ImageShow } from './ImageShow';
import { ProfilePicture } from './ProfilePicture';
import { CommentRate } from './CommentRate';
import { StaticRate, starKind } from './StaticRate';
import { BackComp } from './BackComp';
import { ArrowLeft, ArrowRight } from './Arrows';
import { CustomDivider } from './CustomDivider';
import { CourseListItem, scoreText } from './CourseListItem';
import { CourseListButton, courseButtonLabelColor } from './CourseListButton';
import { CourseItemInfo } from './CourseItemInfo';
import { courseFixture } from './fixtures';
import { setScreenWidth, switchLanguage } from './test-support';
import { NavigationService, type AppRouterApi } from '../service/navigation.service';

function fakeRouter() {
  const pop = vi.fn();
  const pushNamed = vi.fn(async () => undefined);
  // The cast through unknown lets these five members pass as the whole router type. pushNamed
  // returns a promise, so code that awaits a navigation works against it too.
  const router = { isMounted: true, path: '/', location: '/', pop, pushNamed } as unknown as AppRouterApi;
  NavigationService.router = router;
  return { pop, pushNamed };
}

beforeEach(async () => {
  setScreenWidth(390);
  // Awaited so that the language is in place before the test renders. It also undoes a switch to
  // Persian or Turkish left by the previous test.
  await switchLanguage('en');
});
afterEach(() => {
  // The router is a static field, so spies installed by one test would otherwise go on receiving
  // the calls of the next.
  NavigationService.router = null;
});

describe('Loading and Empty', () => {
  it('draws a ring a tenth of its size wide', () => {
    const { container } = render(<Loading size={30} color="red" />);
    // A tenth of the size 30 is a stroke of 3, and it must follow the size prop rather than be
    // fixed.
    expect(container.querySelector('circle')?.getAttribute('stroke-width')).toBe('3');
  });

  it.each([
    ['en', 'Nothing Found!'],
    ['tr', 'Hiçbir şey bulunamadı!'],
    ['fa', 'موردی یافت نشد!'],
  ] as const)('says nothing was found in %s', async (code, text) => {
    await switchLanguage(code);
    render(<Empty />);
    expect(screen.getByText(text).style.height).toBe('500px');
  });
});

describe('ConnectionButton', () => {
  it('draws white on dark, keeps the link orange and retries only on a tap', () => {
    const onRetry = vi.fn();
    const { container } = render(<ConnectionButton onRetry={onRetry} onDark />);
    // An icon's tint is its background colour, not its text colour, so that is the property read
    // for the icon, while the message and the link below are checked by color.
    expect((container.querySelector('[data-icon="wifi_off"]') as HTMLElement).style.backgroundColor).toBe(
      '#ffffff',
    );
    expect(screen.getByText(/Connection lost/).style.color).toBe('#ffffff');
    const link = screen.getByRole('button', { name: 'Try Again' });
    expect(link.style.color).toBe('var(--lm-orange600)');
    // Checked before the click to catch a handler that is called during rendering instead of being
    // passed on.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.click(link);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('speaks Turkish', async () => {
    await switchLanguage('tr');
    render(<ConnectionButton onRetry={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Tekrar' })).toBeTruthy();
  });
});

describe('ImageShow', () => {
  // Finds the box of a network picture; it gives null when the source led to something else, such
  // as a bundled icon.
  const network = (c: HTMLElement) => c.querySelector('.lm-picture');

  it('picks placeholder, asset, vector or cached network picture by the source', () => {
    const { container, rerender } = render(<ImageShow source="" width={80} height={60} />);
    expect(container.querySelector('[data-icon="course_placeholder"]')).not.toBeNull();

    rerender(<ImageShow source="assets/images/error.png" width={80} height={60} />);
    expect(container.querySelector('[data-icon="error"]')).not.toBeNull();

    // A network vector picture, and a raster picture in a folder named svgs: both through the vector path,
    // which does not round corners.
    for (const source of ['https://cdn.example.com/a/pic.svg', 'https://cdn.example.com/svgs/pic.png']) {
      // The key changes with the source, so each picture gets a newly mounted component and no
      // loading state carries over from the one before.
      rerender(<ImageShow key={source} source={source} width={80} height={60} cornerRadius={12} />);
      // The source is compared along with the radius so that a failure names the picture it came
      // from. The radius passed in is 12, and 0px shows that it was not applied.
      expect([source, (network(container) as HTMLElement).style.borderRadius]).toEqual([source, '0px']);
    }

    rerender(
      <ImageShow source="https://cdn.example.com/p/poster.png" width={80} height={60} cornerRadius={12} />,
    );
    const box = network(container) as HTMLElement;
    expect(box.style.borderRadius).toBe('12px');
    // The placeholder stands in while the picture loads.
    expect(box.dataset.state).toBe('loading');
    // Two images share the box while loading. The tests that need a failure fire the error at the
    // second one, which carries the picture.
    expect(box.querySelectorAll('img')).toHaveLength(2);
  });

  // The mark does not simply scale with the picture: a width of 100 gives 20, a fifth of it, while
  // a width of 40 gives a mark of the full 40.
  it.each([
    [100, '20px'],
    [40, '40px'],
  ])('a failed picture %d wide shows an orange error mark of %s', (width, size) => {
    const { container } = render(
      <ImageShow source="https://cdn.example.com/x.png" width={width} height={40} />,
    );
    fireEvent.error(container.querySelectorAll('img')[1]!);
    const mark = container.querySelector('[data-icon="image_error"]') as HTMLElement;
    expect([mark.style.width, mark.style.backgroundColor]).toEqual([size, 'var(--lm-accentOrange)']);
  });

  it('shows the given error element when a picture fails', () => {
    const { container } = render(
      <ImageShow
        source="https://cdn.example.com/x.png"
        width={100}
        height={40}
        errorWidget={<b>no picture</b>}
      />,
    );
    fireEvent.error(container.querySelectorAll('img')[1]!);
    expect(screen.getByText('no picture')).toBeTruthy();
  });
});

describe('ImageShow, lean', () => {
  it.each([
    ['a raster picture', 'https://cdn.example.com/p/poster.png', '12px'],
    // A network vector is drawn without rounded corners, as in the two-image box.
    ['a vector picture', 'https://cdn.example.com/p/poster.svg', ''],
  ])('draws %s as one image over the placeholder until it has come', (_, source, radius) => {
    const { container } = render(
      <ImageShow source={source} width={85} height={166} cornerRadius={12} lean />,
    );
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    const image = images[0]!;
    // Width and height are read as attributes, which let the browser reserve the 85 by 166 space
    // before the picture arrives. An empty radius means the style was never set, unlike the 0px of
    // the two-image box.
    expect([image.getAttribute('width'), image.getAttribute('height'), image.style.borderRadius]).toEqual([
      '85',
      '166',
      radius,
    ]);
    // The placeholder is the image's own background while `data-loaded` is absent.
    expect(image.className).toBe('lm-picture-lean');
    // The presence of the attribute is the signal, not its value: dataset gives undefined while it
    // is absent and an empty string once it is set, so a plain truthiness check could not tell the
    // two apart.
    expect(image.dataset.loaded).toBeUndefined();
    fireEvent.load(image);
    expect(image.dataset.loaded).toBe('');
  });

  it.each([
    ['fails', 'https://cdn.example.com/x.png'],
    ['may not load', 'http://tracker.example/a.png'],
  ])('shows the error mark for a picture that %s', (_, source) => {
    const { container } = render(<ImageShow source={source} width={24} height={24} lean />);
    const image = container.querySelector('img');
    // An address that may not load can be turned down before an image is drawn, so the error is
    // fired only if there is an image. Both ways must end with the mark and no image.
    if (image) fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="image_error"]')).not.toBeNull();
  });
});

describe('ProfilePicture', () => {
  it('shows the user icon in a grey ring without an avatar', () => {
    render(
      <ProfilePicture
        hasAvatar={false}
        hasFrame={false}
        avatarUrl=""
        frameUrl=""
        size={40}
        frameSize={55}
        boxSize={40}
      />,
    );
    const placeholder = screen.getByTestId('avatar-placeholder');
    // The whole style attribute is searched, so the grey is found whichever property draws the
    // ring.
    expect(placeholder.getAttribute('style')).toContain('var(--lm-grey300)');
    expect((placeholder.querySelector('[data-icon="user"]') as HTMLElement).style.backgroundColor).toBe(
      'var(--lm-grey600)',
    );
  });

  it('centres a larger frame over the avatar', () => {
    const { container } = render(
      <ProfilePicture
        hasAvatar
        hasFrame
        avatarUrl="https://x.example/a.png"
        frameUrl="https://x.example/f.png"
        size={40}
        frameSize={55}
        boxSize={40}
      />,
    );
    const frame = screen.getByTestId('avatar-frame');
    expect([frame.style.width, frame.className]).toEqual(['55px', 'lm-stack-center']);
    // The frame does not widen the layout: 55 centred over a box of 40 reaches 7.5 past it on
    // either side, and the box stays 40.
    expect((container.firstChild as HTMLElement).style.width).toBe('40px');
  });
});

describe('ProfilePicture in a long list', () => {
  // An empty frameUrl stands for no frame. The box is as large as the frame, 56, so the avatar of
  // 44 leaves 6 around it when centred.
  const rowPicture = (avatarUrl: string, frameUrl = '') =>
    render(
      <ProfilePicture
        hasAvatar
        hasFrame={frameUrl !== ''}
        avatarUrl={avatarUrl}
        frameUrl={frameUrl}
        size={44}
        frameSize={56}
        boxSize={56}
        lazy
      />,
    ).container;

  it('is one lazily loaded image per picture, over the placeholder until it has come', () => {
    const box = rowPicture('https://cdn.example.com/a.png', 'https://cdn.example.com/f.png');
    // The avatar comes first in the markup and the frame second, which lets the frame paint over
    // it. The sizes below tell them apart, 44 against 56.
    const [avatar, frame] = [...box.querySelectorAll('img')];
    expect([avatar, frame].map((img) => [img!.loading, img!.decoding, img!.width, img!.height])).toEqual([
      ['lazy', 'async', 44, 44],
      ['lazy', 'async', 56, 56],
    ]);
    expect(avatar!.dataset.loaded).toBeUndefined();
    fireEvent.load(avatar!);
    expect(avatar!.dataset.loaded).toBe('');
  });

  it.each([
    ['fails to load', 'https://cdn.example.com/gone.png', true],
    ['has an address pictures may not load from', 'http://tracker.example/a.png', false],
  ])('shows the error mark for a picture that %s', (_name, url, loads) => {
    const box = rowPicture(url);
    // The last column says whether an image is drawn at all. For the address that is turned down
    // there is none, and the mark must appear without an error event.
    if (loads) fireEvent.error(box.querySelector('img')!);
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('[data-icon="image_error"]')).not.toBeNull();
  });

  // Unboxed, the row places the pictures itself: they are the row's own children, in the boxed order.
  it.each([
    [
      'an avatar and a frame',
      true,
      'https://cdn.example.com/f.png',
      ['IMG lm-row-picture', 'IMG lm-row-picture lm-row-picture--frame'],
    ],
    ['an avatar alone', true, '', ['IMG lm-row-picture']],
    ['no avatar', false, '', ['SPAN lm-stack-center lm-row-no-avatar']],
    [
      'no avatar, a frame',
      false,
      'https://cdn.example.com/f.png',
      ['SPAN lm-stack-center lm-row-no-avatar', 'IMG lm-row-picture lm-row-picture--frame'],
    ],
  ])('unboxed with %s: the pictures alone, without their box', (_name, hasAvatar, frameUrl, parts) => {
    const { container } = render(
      <ProfilePicture
        hasAvatar={hasAvatar}
        hasFrame={frameUrl !== ''}
        avatarUrl="https://cdn.example.com/a.png"
        frameUrl={frameUrl}
        size={32}
        frameSize={32}
        boxSize={32}
        lazy
        unboxed
      />,
    );
    expect(container.querySelector('.lm-profile-picture')).toBeNull();
    // Comparing tag and class of the direct children pins both their order and the absence of a
    // wrapper, which the row's own layout depends on.
    expect([...container.children].map((e) => `${e.tagName} ${e.className}`)).toEqual(parts);
  });
});

describe('StaticRate', () => {
  // What is left for a star decides its kind: for the fourth star, 3.7 leaves 0.7 and fills it,
  // 3.5 and 3.2 leave 0.5 and 0.2 and draw a half, and 3.0 leaves nothing, so it stays empty.
  it.each([
    [3.7, 'full full full full empty'],
    [3.5, 'full full full half empty'],
    [3.2, 'full full full half empty'],
    [3.0, 'full full full empty empty'],
    [0, 'empty empty empty empty empty'],
    [5, 'full full full full full'],
  ])('%d reads %s', (rating, kinds) => {
    // The function and the rendered row are held to the same string, so the component cannot drift
    // from the rule it draws.
    expect([0, 1, 2, 3, 4].map((i) => starKind(rating, i)).join(' ')).toBe(kinds);
    const { container } = render(<StaticRate itemSize={16} width={130} rating={rating} />);
    expect(
      [...container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star')).join(' '),
    ).toBe(kinds);
  });

  it('mirrors the half star on Persian pages and tints empty stars', async () => {
    await switchLanguage('fa');
    // A rating of 1.5 gives one full, one half and three empty stars, so both icons looked up
    // below are present.
    const { container } = render(<StaticRate itemSize={16} width={130} rating={1.5} />);
    expect((container.querySelector('[data-icon="star-half"]') as HTMLElement).style.transform).toBe(
      'scaleX(-1)',
    );
    expect((container.querySelector('[data-icon="star_border"]') as HTMLElement).style.backgroundColor).toBe(
      'var(--lm-grey900)',
    );
  });
});

describe('CommentRate', () => {
  it('stacks the rows from the bottom and fills each bar by its share, limited to 0..1', () => {
    const { container } = render(
      <CommentRate
        average="4.5"
        reviewCount="12"
        rows={[
          { score: 1, average: '-5' },
          { score: 2, average: '150' },
          { score: 3, average: 'abc' },
          { score: 4, average: '' },
          { score: 5, average: '42.5' },
        ]}
      />,
    );
    const rows = [...container.querySelectorAll<HTMLElement>('.lm-comment-rate__bar-row')];
    // The bar list is a reversed column: the first row is drawn lowest.
    expect(rows.map((r) => r.dataset.score)).toEqual(['1', '2', '3', '4', '5']);
    expect(container.querySelector('.lm-comment-rate__bars')?.className).toContain('lm-comment-rate__bars');
    const fills = rows.map((r) => (r.querySelector('.lm-comment-rate__fill') as HTMLElement).style.width);
    // Shares are clamped: -5 rises to 0 and 150 drops to 100. Neither "abc" nor the empty string
    // holds a number, and both give an empty bar rather than an invalid width.
    expect(fills).toEqual(['0%', '100%', '0%', '0%', '42.5%']);
    expect(screen.getByText('12 Reviews')).toBeTruthy();
    // The mean arrives as text; "4.5" fills four stars and leaves 0.5 for the fifth, which becomes
    // the half.
    expect([...container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))).toEqual([
      'full',
      'full',
      'full',
      'full',
      'half',
    ]);
  });

  it('shows empty stars when the mean is missing', async () => {
    await switchLanguage('tr');
    const { container } = render(<CommentRate average="" reviewCount="0" rows={[]} />);
    expect(screen.getByText('Puanlama ve yorumlar')).toBeTruthy();
    // An empty mean counts as a rating of 0, and the empty list of rows must not keep the summary
    // from rendering.
    expect(container.querySelectorAll('[data-star="empty"]')).toHaveLength(5);
  });
});

describe('BackComp, arrows and divider', () => {
  it('points back toward the start and pops the route', async () => {
    const router = fakeRouter();
    await switchLanguage('fa');
    const { container } = render(<BackComp title="تنظیمات" />);
    // Persian reads from right to left, so the start of the line, where back leads, is on the
    // right.
    expect(container.querySelector('[data-icon="arrow-right"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تنظیمات' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'arrow-left', 'arrow-right'],
    ['fa', 'arrow-right', 'arrow-left'],
  ] as const)('in %s the back arrow draws %s and the forward one %s', async (code, back, forward) => {
    await switchLanguage(code);
    const { container } = render(
      <>
        <ArrowRight size={24} />
        <ArrowLeft size={24} color="red" />
      </>,
    );
    const icons = [...container.querySelectorAll<HTMLElement>('[data-icon]')];
    // ArrowRight is rendered first and draws the back icon: arrow-left in English, arrow-right in
    // Persian. ArrowLeft is the forward one.
    expect(icons.map((i) => i.dataset.icon)).toEqual([back, forward]);
    // The first arrow is given no colour and falls back to slate; the second keeps the red passed
    // to it.
    expect(icons.map((i) => i.style.color)).toEqual(['var(--lm-slate900)', 'red']);
  });

  it('keeps its fades at the physical ends on Persian pages', async () => {
    await switchLanguage('fa');
    const { container } = render(<CustomDivider />);
    const divider = container.firstChild as HTMLElement;
    // The divider pins its own direction, so the page being Persian does not swap its two ends.
    expect(divider.getAttribute('dir')).toBe('ltr');
    const [left, right] = [...divider.querySelectorAll<HTMLElement>('.lm-divider__fade')];
    expect(left!.style.left).toBe('0px');
    expect(left!.style.backgroundImage).toContain('var(--lm-pageBackground), var(--lm-grey200)');
    expect(right!.style.right).toBe('0px');
  });
});

describe('course card', () => {
  it('outlines a VIP course in purple with its badge, turned on Persian pages', async () => {
    const vip = courseFixture({ isVip: true, badge1: 'https://x.example/badge.png' });
    const { container, rerender } = render(
      <CourseListItem course={vip} onTap={() => undefined} isLoading={false} width={358} />,
    );
    // The stylesheet outlines a card marked VIP in purple, any other in grey.
    const card = container.querySelector('article') as HTMLElement;
    expect(card.dataset.vip).toBe('true');
    expect(screen.getByTestId('course-badge').style.transform).toBe('');
    await switchLanguage('fa');
    rerender(<CourseListItem course={vip} onTap={() => undefined} isLoading={false} width={358} />);
    // Apart from a new onTap function, the props are the same as in the first render, so the half
    // turn comes from the language alone.
    expect(screen.getByTestId('course-badge').style.transform).toBe('rotate(180deg)');
  });

  it('shows the placeholder poster and the score with a decimal point', () => {
    const { container } = render(
      <CourseListItem
        course={courseFixture({ score: 4 })}
        onTap={() => undefined}
        isLoading={false}
        width={358}
      />,
    );
    expect(container.querySelector('[data-icon="course_placeholder"]')).not.toBeNull();
    // For a course that is not VIP the attribute is left out altogether, not written as "false",
    // which a selector on its mere presence would still match.
    expect(container.querySelector('article')?.dataset.vip).toBeUndefined();
    expect(screen.getByText('4.0')).toBeTruthy();
    // At least one decimal is shown, so 4 becomes 4.0, but further ones are kept: 3.25 is not
    // rounded.
    expect([4, 4.5, 3.25, 0].map(scoreText)).toEqual(['4.0', '4.5', '3.25', '0.0']);
  });

  // Coming soon is weighed before bought: with both set the label is Pre-registered, not Continue
  // Course. Bought then decides the fill: a course not bought is filled with the course colour, a
  // bought one takes the page background and carries the colour in its label.
  it.each([
    [
      { comingSoon: true, isBought: true },
      'Pre-registered',
      'var(--lm-accentOrange)',
      'var(--lm-pageBackground)',
    ],
    [
      { comingSoon: true, isBought: false },
      'Pre-register',
      'var(--lm-pageBackground)',
      'var(--lm-accentOrange)',
    ],
    [{ isBought: true }, 'Continue Course', 'var(--lm-accentOrange)', 'var(--lm-pageBackground)'],
    [{}, 'View Course', 'var(--lm-pageBackground)', 'var(--lm-accentOrange)'],
    // On the purple the label is white in both themes; an outlined VIP label leans toward the text colour.
    [{ isVip: true }, 'View Course ( VIP ) ', '#ffffff', 'var(--lm-purple700)'],
    [
      { isVip: true, isBought: true },
      'Continue Course',
      'color-mix(in srgb, var(--lm-purple700) 55%, var(--lm-textPrimary))',
      'var(--lm-pageBackground)',
    ],
    [
      { isVip: true, comingSoon: true, isBought: true },
      'Pre-registered',
      'color-mix(in srgb, var(--lm-purple800) 55%, var(--lm-textPrimary))',
      'var(--lm-pageBackground)',
    ],
  ])('the action bar of %j reads %j', (patch, label, text, fill) => {
    const onTap = vi.fn();
    render(<CourseListButton course={courseFixture(patch)} onTap={onTap} loading={false} />);
    const bar = screen.getByRole('button');
    // The comparison is exact, so the space that ends the VIP label counts.
    expect(bar.textContent).toBe(label);
    // The test DOM drops a color-mix() from a style, so the label's colour is read where it is chosen.
    const course = courseFixture(patch);
    // This is the colour handed to the function, yet the last case expects purple800 in its label:
    // for a VIP pre-registration the function picks its own shade instead of the one passed in.
    const courseColour = course.isVip ? 'var(--lm-purple700)' : 'var(--lm-accentOrange)';
    expect(courseButtonLabelColor(course, courseColour)).toBe(text);
    expect(bar.style.backgroundColor).toBe(fill);
    fireEvent.click(bar);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('turns vermilion in the seasonal mode and shows a spinner while loading', () => {
    render(<CourseListButton course={courseFixture()} onTap={() => undefined} loading seasonal />);
    const bar = screen.getByRole('button');
    expect(bar.style.backgroundColor).toBe('var(--lm-vermilion)');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows only the badges a VIP course has, else the teaching-language chip', async () => {
    // The mentor is the one badge set here, so the certificate must stay out, and having a badge
    // at all suppresses the language chip. The rerender below drops the mentor, and the chip comes
    // back although the course is still VIP.
    const { rerender } = render(<CourseItemInfo course={courseFixture({ isVip: true, hasMentor: true })} />);
    expect(screen.getByText('Mentor')).toBeTruthy();
    expect(screen.queryByText('Certificate')).toBeNull();
    expect(screen.queryByText('In Persian')).toBeNull();
    rerender(<CourseItemInfo course={courseFixture({ isVip: true })} />);
    expect(screen.getByText('In Persian')).toBeTruthy();
    await switchLanguage('tr');
    rerender(<CourseItemInfo course={courseFixture({ totalHours: 12, sessionsCount: 8 })} />);
    expect(screen.getByText('12Saat').parentElement?.textContent).toBe('12Saat  Saat');
    expect(screen.getByText('8').parentElement?.textContent).toBe('8  Oturum');
  });

  it('opens the teacher, except for a course not released yet', () => {
    const router = fakeRouter();
    const { rerender } = render(<CourseItemInfo course={courseFixture()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sara Karimi' }));
    // The id t7 comes from the fixture's teacher and must reach the route as a path parameter.
    expect(router.pushNamed).toHaveBeenCalledWith('teacher', { pathParameters: { id: 't7' } });
    rerender(<CourseItemInfo course={courseFixture({ comingSoon: true, publishDate: '1404/07/01' })} />);
    expect(screen.getByText('1404/07/01')).toBeTruthy();
    expect(screen.getByText('Coming Soon...').parentElement?.textContent).toBe('Tutor: Coming Soon...');
    // Before release the name gives way to plain text, so there is no button left that could open
    // the teacher's page.
    expect(screen.queryByRole('button', { name: 'Sara Karimi' })).toBeNull();
  });

  it('opens nothing for a teacher without an id', () => {
    const router = fakeRouter();
    const course = courseFixture();
    // A patch replaces the teacher as a whole, so the other fields are spread in again. The name
    // survives, the button is still drawn and can be found by it, and only the id is empty.
    render(<CourseItemInfo course={courseFixture({ teacher: { ...course.teacher, id: '' } })} />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Sara Karimi' }))).not.toThrow();
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  // The season recolours the fill of an ordinary course that is not bought. A VIP course stays
  // purple, and a bought one keeps the page background.
  it.each([
    ['fa', { isVip: true }, false, 'دیدن دوره ( ویژه ) ', 'var(--lm-purple700)'],
    ['fa', { comingSoon: true }, true, 'پیش‌ثبت‌نام در دوره', 'var(--lm-vermilion)'],
    ['tr', { isBought: true }, true, 'Derslere devam et', 'var(--lm-pageBackground)'],
    ['tr', { isVip: true }, true, 'kursları görüntüle ( VIP ) ', 'var(--lm-purple700)'],
  ] as const)('in %s, %j with the season %s reads %j', async (code, patch, seasonal, label, fill) => {
    await switchLanguage(code);
    render(
      <CourseListButton
        course={courseFixture(patch)}
        onTap={() => undefined}
        loading={false}
        seasonal={seasonal}
      />,
    );
    const bar = screen.getByRole('button');
    expect([bar.textContent, bar.style.backgroundColor]).toEqual([label, fill]);
  });

  it('writes the Persian length with a light unit', async () => {
    await switchLanguage('fa');
    render(<CourseItemInfo course={courseFixture({ totalHours: 12 })} />);
    // getByText matches an element by its own text, so finding exactly "12" shows that the h sits
    // in an element of its own, which lets it be styled lighter. The parent's textContent joins
    // the pieces again.
    expect(screen.getByText('12').parentElement?.textContent).toBe('12h  ساعت');
  });
});
