/*
 * Exercises the HTML handling at three levels: sanitizeHtml from string to string, htmlToText from
 * markup to plain text, and HtmlView in a rendered page, where taps, failed pictures and
 * typography are checked. Several cleaning cases compare whole strings, so a change in how the
 * markup is written out fails them too. Taps on links go to the onLinkTap a test passes in or,
 * without one, to the launcher registered through setupServices.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HtmlView, MAX_HTML_LENGTH, htmlToText, sanitizeHtml } from '@/components/shared/html_view';
import { MemoryUrlLauncher } from '@/platform/memory';
import { setupServices } from '@/test/harness';

describe('sanitizeHtml', () => {
  // Each row gives the case name, the markup, the texts that must be gone and a text that must
  // remain, so that wiping out the content does not count as cleaning it.
  it.each([
    ['scripts', '<p>Hi</p><script>alert(1)</script>', ['<script', 'alert'], '<p>Hi</p>'],
    [
      'event handlers',
      '<img src="https://corvel.ac.nz/campus.png" onerror="alert(1)">',
      ['onerror', 'alert'],
      'src="https://corvel.ac.nz/campus.png"',
    ],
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
    // Both sides are lower-cased, so that a leftover such as JaVaScRiPt is still found by the
    // search for javascript.
    for (const text of removed) expect(clean.toLowerCase()).not.toContain(text.toLowerCase());
    expect(clean).toContain(kept);
  });

  it('keeps ordinary content, links that open and pictures from https: and data: addresses', () => {
    const html =
      '<p><b>Level 2</b>, <i>Library</i></p><ul><li>One</li></ul><a href="https://corvel.ac.nz/map/12">Map</a>' +
      '<a href="tel:+6463505701">Call</a><img src="data:image/png;base64,iVBORw0KGgo=" alt="x">' +
      '<img src="https://corvel.ac.nz/a.png" srcset="https://corvel.ac.nz/a@2x.png 2x" alt="y">' +
      '<picture><source srcset="https://corvel.ac.nz/b.webp" type="image/webp"><img src="https://corvel.ac.nz/b.png" alt="z"></picture>';
    // Whole-string equality means nothing may be added, reordered or re-encoded, so the input is
    // already written the way the sanitiser writes its output.
    expect(sanitizeHtml(html)).toBe(html);
  });

  // With no content-security policy (the dev server has none) the sanitiser is the only defence.
  it.each([
    ['a relative picture, fetched from the app itself', '<img src="track.png?user=1" alt="t">'],
    ['a plain http: picture', '<img src="http://media.attacker.example/p.png" alt="t">'],
    ['a protocol-relative picture', '<img src="//media.attacker.example/p.png" alt="t">'],
    ['a remote srcset', '<img srcset="http://media.attacker.example/p.png 1x, /own.png 2x" alt="t">'],
    [
      'a picture source',
      '<picture><source srcset="http://media.attacker.example/s.webp"><img src="q.png" alt="t"></picture>',
    ],
    [
      'a video and its poster',
      '<video src="https://media.attacker.example/v.mp4" poster="https://media.attacker.example/p.png" autoplay><source src="https://media.attacker.example/v.webm"><track src="https://media.attacker.example/t.vtt"></video>',
    ],
    ['audio', '<audio src="https://media.attacker.example/a.mp3" autoplay></audio>'],
    ['a bare media source', '<source src="https://media.attacker.example/v.webm">'],
    [
      'a table background',
      '<table background="http://media.attacker.example/t.png"><tr><td>x</td></tr></table>',
    ],
  ])('drops %s', (_case, html) => {
    const clean = sanitizeHtml(html);
    // One pattern serves all the rows by naming the hosts, files, tags and attributes they use. A
    // new row with other names needs them added here, or it passes without checking anything of
    // its own.
    expect(clean).not.toMatch(
      /media\.attacker|track\.png|q\.png|own\.png|<video|<audio|<source|<track|poster|background/,
    );
    // A picture left with no permitted address goes as a whole element, so its alt text does not
    // stay behind on an empty image.
    expect(clean).not.toMatch(/<img/);
  });

  // Splitting at every comma would break the second candidate, whose data: address holds two of
  // its own. The third follows its comma without a space, so the separator must be recognised
  // after the 2x as well. Two of the three candidates remain, joined by a comma and a space.
  it('keeps the https: and data: candidates of a srcset, data: commas included', () => {
    expect(
      sanitizeHtml(
        '<img src="https://corvel.ac.nz/a.png" srcset="https://corvel.ac.nz/b.png 1x, data:image/png;base64,iVBO,Rw0 2x,http://x.test/c.png 3x" alt="a">',
      ),
    ).toBe(
      '<img src="https://corvel.ac.nz/a.png" srcset="https://corvel.ac.nz/b.png 1x, data:image/png;base64,iVBO,Rw0 2x" alt="a">',
    );
  });

  it.each([
    ['a stripped javascript: link', '<a href="javascript:alert(1)">Reset</a>'],
    ['a relative link', '<a href="map/12">Reset</a>'],
    ['a link of a refused scheme', '<a href="ftp://files.corvel.ac.nz/">Reset</a>'],
    ['a link without an address', '<a>Reset</a>'],
  ])('leaves %s without an address, so it is text', (_case, html) => {
    // The four inputs end as the same markup: the anchor and its text stay and only the href goes.
    // Without an href, a browser neither follows an anchor nor puts it in the tab order.
    expect(sanitizeHtml(html)).toBe('<a>Reset</a>');
  });

  it('leaves every link as text where links open nothing', () => {
    // The same input is cleaned twice, to show that it is the option, not the address, that takes
    // the href away.
    expect(sanitizeHtml('<a href="https://corvel.ac.nz">Site</a>', { links: false })).toBe('<a>Site</a>');
    expect(sanitizeHtml('<a href="https://corvel.ac.nz">Site</a>')).toBe(
      '<a href="https://corvel.ac.nz">Site</a>',
    );
  });

  it('lays out only the first characters of a huge text', () => {
    // The sentence is 24 characters long, so 400,000 copies make 9.6 million.
    const huge = `<p>${'Open late on Thursdays. '.repeat(400_000)}</p>`;
    const clean = sanitizeHtml(huge);
    // The cut falls inside the paragraph and loses its end tag. Parsing closes the paragraph
    // again, which is why the result may exceed the limit by those four characters.
    expect(clean.length).toBeLessThanOrEqual(MAX_HTML_LENGTH + '</p>'.length);
    expect(clean.startsWith('<p>Open late on Thursdays.')).toBe(true);
  });

  it('does not split a character in two where it cuts', () => {
    // The emoji takes two UTF-16 units, so this text is one unit over the limit and the cut would
    // fall between its halves. The whole emoji is dropped, leaving MAX_HTML_LENGTH - 1 letters
    // instead of a lone surrogate.
    const clean = sanitizeHtml(`${'a'.repeat(MAX_HTML_LENGTH - 1)}😀`);
    expect(clean).toBe('a'.repeat(MAX_HTML_LENGTH - 1));
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

describe('htmlToText', () => {
  // Reading textContent alone would not give these results: it would join the broken line as
  // OneTwo and include the contents of the script and style elements.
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
          '<p>Hello <b>there</b></p><img src="https://corvel.ac.nz/x.png" alt="Campus" onerror="window.hacked = true"><script>window.hacked = true</script>'
        }
      />,
    );

    expect(screen.getByText('there').tagName).toBe('B');
    expect(screen.getByRole('img', { name: 'Campus' })).not.toHaveAttribute('onerror');
    expect(container.querySelector('script')).toBeNull();
  });

  it.each([
    ['a web link', 'https://corvel.ac.nz/library', 'Library'],
    ['a link tapped on an inner element', 'https://corvel.ac.nz/map/12', 'Map'],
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

    // fireEvent returns false when a handler has called preventDefault, which is what keeps the
    // browser from following the link itself.
    const notCancelled = fireEvent.click(screen.getByText(label));

    expect(notCancelled).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith(href);
    // The tap must not bubble out of the view, or a link inside a tappable card such as
    // ContentTableLinkContainer would run the card's onTap too.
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

    // True means the default action was left alone. The click also has to reach the outer handler,
    // so that plain text in a tappable card still works as part of the card.
    expect(fireEvent.click(screen.getByText('Just text'))).toBe(true);
    expect(onLinkTap).not.toHaveBeenCalled();
    expect(onOuterClick).toHaveBeenCalledOnce();
  });

  it('launches tapped links by default, keyboard included', async () => {
    const launcher = new MemoryUrlLauncher();
    // With no onLinkTap the view opens links through the registered services, so the recording
    // launcher is put in place before anything is tapped.
    await setupServices({ platform: { urlLauncher: launcher } });
    render(
      <HtmlView
        html={'<a href="https://corvel.ac.nz">Site</a> <a href="mailto:help@corvel.ac.nz">Mail</a>'}
      />,
    );

    await userEvent.click(screen.getByRole('link', { name: 'Site' }));
    screen.getByRole('link', { name: 'Mail' }).focus();
    // Enter on a focused link produces a click, so the keyboard takes the same path as a tap.
    await userEvent.keyboard('{Enter}');

    await waitFor(() =>
      expect(launcher.launched).toEqual(['https://corvel.ac.nz', 'mailto:help@corvel.ac.nz']),
    );
  });

  it('draws a link that leads nowhere as the text around it, not to be tapped or reached', () => {
    const onLinkTap = vi.fn();
    const { container } = render(
      <HtmlView
        html={
          '<p><a href="javascript:alert(1)">Reset your password</a> or <a href="https://corvel.ac.nz">help</a></p>'
        }
        onLinkTap={onLinkTap}
      />,
    );

    // An anchor without an href has no link role, so the query finds only the second one.
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(['help']);
    const dead = screen.getByText('Reset your password');
    expect(dead).toHaveStyle({ color: 'rgb(0, 0, 0)', cursor: 'auto' });
    expect(getComputedStyle(dead).textDecorationLine).not.toBe('underline');
    expect(fireEvent.click(dead)).toBe(true);
    expect(onLinkTap).not.toHaveBeenCalled();
    // The link colour belongs to anchors that still have an address, while the dead one above
    // keeps the black of the surrounding text.
    expect(container.querySelector('a[href]')).toHaveStyle({ color: 'rgb(0, 75, 141)' });
  });

  it('draws every link as text, tapping none, where links open nothing', () => {
    // Null is not the same as leaving the prop out: null makes links inert, while an absent prop
    // launches them.
    render(<HtmlView html={'<a href="https://corvel.ac.nz">Site</a>'} onLinkTap={null} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(fireEvent.click(screen.getByText('Site'))).toBe(true);
  });

  it('hides a picture that fails to load', () => {
    render(
      <HtmlView
        html={
          '<img src="https://corvel.ac.nz/gone.png" alt="Gone"><img src="data:image/png;base64,iVBORw0KGgo=" alt="Kept">'
        }
      />,
    );
    // The element is fetched while it is still visible, because role queries skip hidden elements
    // and would no longer find it after the error.
    const gone = screen.getByRole('img', { name: 'Gone' });
    // This event does not bubble, so the view has to listen on the picture itself or in the
    // capture phase.
    gone.dispatchEvent(new Event('error'));
    expect(gone).not.toBeVisible();
    expect(screen.queryByRole('img', { name: 'Gone' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Kept' })).toBeVisible();
  });

  it('sets its typography from the props', () => {
    const { container, rerender } = render(<HtmlView html="<p>Text</p>" />);
    expect(container.firstElementChild).toHaveStyle({
      fontSize: '0.875rem', // 14 points at the default text size
      fontWeight: '400',
      color: 'rgb(0, 0, 0)',
    });

    // Sizes are converted to rem at 16 to the unit, so 18 becomes 1.125rem. Rendering again into
    // the same container shows that changed props reach a view already on the page.
    rerender(<HtmlView html="<p>Text</p>" fontSize={18} bold color="#FFFFFF" />);
    expect(container.firstElementChild).toHaveStyle({
      fontSize: '1.125rem',
      fontWeight: '700',
      color: 'rgb(255, 255, 255)',
    });
  });
});
