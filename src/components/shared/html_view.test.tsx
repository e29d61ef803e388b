/*
 * Checks the path of HTML from raw string to handled tap: the sanitiser, the plain-text reader,
 * and the component that shows sanitised markup and intercepts link clicks. The two string
 * functions are tested with tables of input and expected result. The component tests watch links
 * either through an onLinkTap spy or, for the default behaviour, through an in-memory launcher
 * installed as a service before the click.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HtmlView, htmlToText, sanitizeHtml } from '@/components/shared/html_view';
import { MemoryUrlLauncher } from '@/platform/memory';
import { setupServices } from '@/test/harness';

describe('sanitizeHtml', () => {
  // Each row holds a label, the input, the fragments that must be gone and one that must survive.
  // Styles are filtered one declaration at a time: of position, inset, z-index and color only
  // "color: red" stays. A url() value is refused, and as no declaration is left the whole style
  // attribute goes. Forbidden form elements lose their tags but keep their text, hence "Sign in",
  // whereas script and style lose their content too.
  it.each([
    ['scripts', '<p>Hi</p><script>alert(1)</script>', ['<script', 'alert'], '<p>Hi</p>'],
    ['event handlers', '<img src="campus.png" onerror="alert(1)">', ['onerror', 'alert'], 'src="campus.png"'],
    ['javascript: links', '<a href="javascript:alert(1)">Go</a>', ['javascript'], '>Go</a>'],
    [
      'disguised javascript: links',
      '<a href=" JaVaScRiPt:alert(1)">Go</a>',
      ['javascript', 'alert'],
      '>Go</a>',
    ],
    [
      'frames and plugins',
      '<iframe src="https://x.test"></iframe><object data="x"></object><embed src="y">',
      ['iframe', 'object', 'embed'],
      '',
    ],
    [
      'forms and their fields',
      '<form action="https://x.test"><input name="password"><button>Sign in</button></form>',
      ['<form', '<input', '<button', 'password'],
      'Sign in',
    ],
    ['style sheets', '<style>body { display: none }</style><p>Text</p>', ['style', 'display'], '<p>Text</p>'],
    [
      'positioning styles',
      '<div style="position: fixed; inset: 0; z-index: 9999; color: red">Win</div>',
      ['position', 'z-index', 'inset'],
      'color: red',
    ],
    [
      'style urls',
      '<p style="background-color: url(https://x.test/t.png)">Text</p>',
      ['url(', 'style'],
      '<p>Text</p>',
    ],
    ["the app's own classes", '<div class="MuiBackdrop-root">Cover</div>', ['class', 'Mui'], 'Cover'],
    [
      'link targets and relations',
      '<a href="https://corvel.ac.nz" target="_top" rel="opener">Site</a>',
      ['target', 'rel='],
      'href="https://corvel.ac.nz"',
    ],
    [
      'svg scripts',
      '<svg><script>alert(1)</script><a href="javascript:alert(2)"><text>x</text></a></svg>',
      ['script', 'javascript', 'svg'],
      '',
    ],
  ])('removes %s', (_case, html, removed, kept) => {
    const clean = sanitizeHtml(html);
    // Both sides are lowercased, so a mixed-case scheme such as JaVaScRiPt cannot slip past the
    // check.
    for (const text of removed) expect(clean.toLowerCase()).not.toContain(text.toLowerCase());
    expect(clean).toContain(kept);
  });

  it('keeps ordinary content and relative links', () => {
    const html =
      '<p><b>Level 2</b>, <i>Library</i></p><ul><li>One</li></ul><a href="map/12">Map</a><img src="data:image/png;base64,iVBORw0KGgo=" alt="x">';
    // Exact equality also guards against over-filtering: "map/12" has no scheme and the data:
    // address sits on an image, and both must come through unchanged.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('htmlToText', () => {
  // Parsing decodes &amp; to a plain ampersand. textContent gives nothing for a br, so each one is
  // swapped for a newline first, and it would include script and style source, so those elements
  // are removed before reading.
  it.each([
    ['<p>Open <b>9am</b> &amp; late</p>', 'Open 9am & late'],
    ['One<br>Two', 'One\nTwo'],
    ['<p>Text</p><script>steal()</script><style>p{}</style>', 'Text'],
    ['plain', 'plain'],
    ['', ''],
  ])('reads %j as %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

describe('HtmlView', () => {
  it('renders the sanitised markup only', () => {
    const { container } = render(
      <HtmlView
        html={
          '<p>Hello <b>there</b></p><img src="x.png" alt="Campus" onerror="window.hacked = true"><script>window.hacked = true</script>'
        }
      />,
    );

    expect(screen.getByText('there').tagName).toBe('B');
    // Finding the image by its alt text shows that the element is kept and only its handler is
    // stripped.
    expect(screen.getByRole('img', { name: 'Campus' })).not.toHaveAttribute('onerror');
    expect(container.querySelector('script')).toBeNull();
  });

  // The label sits in a span, so the click target is never the anchor itself and the handler has
  // to climb to it. The address is read as the raw attribute, which is why "map/12" arrives as
  // written and not resolved against the page.
  it.each([
    ['a web link', 'https://corvel.ac.nz/library', 'Library'],
    ['a relative link tapped on an inner element', 'map/12', 'Map'],
    ['a telephone link', 'tel:+6463505701', 'Call'],
  ])('hands %s to onLinkTap without navigating or tapping what holds it', (_case, href, label) => {
    const onLinkTap = vi.fn();
    const onOuterClick = vi.fn();
    render(
      <div onClick={onOuterClick}>
        <HtmlView
          html={`<p>See <a href="${href}" target="_self"><span>${label}</span></a>.</p>`}
          onLinkTap={onLinkTap}
        />
      </div>,
    );

    // fireEvent returns false when a handler called preventDefault, which is how the test sees
    // that the browser would not navigate.
    const notCancelled = fireEvent.click(screen.getByText(label));

    expect(notCancelled).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith(href);
    expect(onOuterClick).not.toHaveBeenCalled();
  });

  it('lets clicks outside links through', () => {
    const onLinkTap = vi.fn();
    const onOuterClick = vi.fn();
    render(
      <div onClick={onOuterClick}>
        <HtmlView html="<p>Just text</p>" onLinkTap={onLinkTap} />
      </div>,
    );

    // With no anchor above the target the handler returns early, so the event stays uncancelled
    // and bubbles to the outer div.
    expect(fireEvent.click(screen.getByText('Just text'))).toBe(true);
    expect(onLinkTap).not.toHaveBeenCalled();
    expect(onOuterClick).toHaveBeenCalledOnce();
  });

  it('launches tapped links by default, keyboard included', async () => {
    const launcher = new MemoryUrlLauncher();
    await setupServices({ platform: { urlLauncher: launcher } });
    render(
      <HtmlView
        html={'<a href="https://corvel.ac.nz">Site</a> <a href="mailto:help@corvel.ac.nz">Mail</a>'}
      />,
    );

    await userEvent.click(screen.getByRole('link', { name: 'Site' }));
    // Enter on a focused link produces a click, so the keyboard takes the same handler as the
    // mouse.
    screen.getByRole('link', { name: 'Mail' }).focus();
    await userEvent.keyboard('{Enter}');

    // The launch is asynchronous, so the list is polled; its order must match the order of the
    // taps.
    await waitFor(() =>
      expect(launcher.launched).toEqual(['https://corvel.ac.nz', 'mailto:help@corvel.ac.nz']),
    );
  });

  it('sets its typography from the props', () => {
    const { container, rerender } = render(<HtmlView html="<p>Text</p>" />);
    // The first element is the HtmlView container, where the typography is set. Sizes are points
    // divided by 16: 14 gives 0.875rem and, below, 18 gives 1.125rem.
    expect(container.firstElementChild).toHaveStyle({
      fontSize: '0.875rem', // 14 points at the default text size
      fontWeight: '400',
      color: 'rgb(0, 0, 0)',
    });

    rerender(<HtmlView html="<p>Text</p>" fontSize={18} bold color="#FFFFFF" />);
    expect(container.firstElementChild).toHaveStyle({
      fontSize: '1.125rem',
      fontWeight: '700',
      color: 'rgb(255, 255, 255)',
    });
  });
});
