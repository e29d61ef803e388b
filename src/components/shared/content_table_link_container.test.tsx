/*
 * Renders the card with different props and checks its header, its two text lines, the closing
 * icon and how taps are routed. The tests use the real HtmlView inside the card, so the link case
 * covers both components: the inner one must handle the click before the card's own tap handler
 * can see it. Only that case sets up services, because launching a link goes through the
 * platform's URL launcher.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ContentTableLinkContainer } from '@/components/shared/content_table_link_container';
import type { LinkType } from '@/enums/link_type';
import { MemoryUrlLauncher } from '@/platform/memory';
import { setupServices } from '@/test/harness';

describe('ContentTableLinkContainer', () => {
  it('titles the card "Find out more" when it has no title of its own', () => {
    const { rerender } = render(<ContentTableLinkContainer text="Level 2" linkType="website" />);
    expect(screen.getByRole('heading', { name: 'Find out more' })).toBeInTheDocument();

    rerender(<ContentTableLinkContainer title="Contact ZoZar" text="Level 2" linkType="website" />);
    expect(screen.getByRole('heading', { name: 'Contact ZoZar' })).toBeInTheDocument();
    expect(screen.queryByText('Find out more')).toBeNull();
  });

  it('shows the main text as bold HTML and the secondary text as it is', () => {
    render(
      <ContentTableLinkContainer
        text="<p>Student <i>Hub</i></p>"
        secondaryText="Open <9am>"
        linkType="none"
      />,
    );

    // A surviving i element shows the main text was parsed as HTML; the secondary text is a plain
    // React child, so its angle brackets stay visible.
    expect(screen.getByText('Hub').tagName).toBe('I');
    // The text sits in the p, and closest('div') climbs from there to the HtmlView container,
    // which carries the font styles.
    expect(screen.getByText('Student', { exact: false }).closest('div')).toHaveStyle({
      fontWeight: '700',
      fontSize: '0.875rem', // 14 points at the default text size
    });
    expect(screen.getByText('Open <9am>')).toBeInTheDocument();
  });

  it.each<[LinkType, string]>([
    ['website', 'LanguageIcon'],
    ['phone', 'PhoneIcon'],
    ['email', 'MailOutlineOutlinedIcon'],
    ['sms', 'TextsmsIcon'],
    ['other', 'ChevronRightIcon'],
    ['map', 'PlaceOutlinedIcon'],
  ])('ends a %s line in the %s', (linkType, icon) => {
    const { container } = render(<ContentTableLinkContainer text="Line" linkType={linkType} />);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    // MUI icons set their own test id from the icon name plus "Icon".
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it('keeps an empty icon space at the end of a line of link type none', () => {
    const { container } = render(<ContentTableLinkContainer text="Line" linkType="none" />);

    expect(container.querySelector('svg')).toBeNull();
    // The placeholder has the default size of an MUI icon, so lines with and without an icon
    // align.
    expect(screen.getByTestId('EmptyLinkIcon')).toHaveStyle({ width: '24px', height: '24px' });
  });

  it('runs onTap from a click or the keyboard, and offers no button without it', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <ContentTableLinkContainer text="Events Centre" linkType="map" onTap={onTap} />,
    );

    // A pattern is needed because the button's accessible name also takes in the icon's title,
    // "Map".
    await userEvent.click(screen.getByRole('button', { name: /Events Centre/ }));
    screen.getByRole('button').focus();
    // The tappable line is a div, so Enter works only because ButtonBase turns the key into a
    // click; with the mouse click that makes two calls.
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);

    rerender(<ContentTableLinkContainer text="Events Centre" linkType="map" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('launches a link inside the main text instead of running onTap', async () => {
    const launcher = new MemoryUrlLauncher();
    await setupServices({ platform: { urlLauncher: launcher } });
    const onTap = vi.fn();
    render(
      <ContentTableLinkContainer
        text={'<a href="https://corvel.ac.nz/zozar">ZoZar</a>'}
        linkType="website"
        onTap={onTap}
      />,
    );

    await userEvent.click(screen.getByRole('link', { name: 'ZoZar' }));

    await waitFor(() => expect(launcher.launched).toEqual(['https://corvel.ac.nz/zozar']));
    // HtmlView stops the click at its container, so it does not bubble to the line around it.
    expect(onTap).not.toHaveBeenCalled();
  });
});
