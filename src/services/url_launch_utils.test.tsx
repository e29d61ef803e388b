import { render } from '@testing-library/react';
import { RecordingAnalytics, type Analytics } from '@/platform/analytics';
import type { Platform } from '@/platform/index';
import { MemoryUrlLauncher } from '@/platform/memory';
import { webUrlLauncher } from '@/platform/url_launcher';
import { setupServices } from '@/test/harness';
import { contactLinkLabel, determineContactLinkIcon } from '@/util/contact_link_icon';
import { UrlLaunchUtils } from '@/services/url_launch_utils';

/** Services over a recording launcher and analytics; either can be replaced. */
async function launcherAndEvents(overrides: Partial<Platform> = {}) {
  const launcher = new MemoryUrlLauncher();
  const analytics = new RecordingAnalytics();
  // Overrides are spread last, so they win over the fakes. The returned launcher and clicks still
  // read the fakes, so a test that replaces one has to watch its own replacement.
  await setupServices({ platform: { urlLauncher: launcher, analytics, ...overrides } });
  const clicks = () =>
    analytics.events.filter((event) => event.name === 'link_clicked').map((event) => event.parameters);
  return { launcher, clicks };
}

describe('UrlLaunchUtils.onTaplaunchUrl', () => {
  it('launches a long link whole and logs only its scheme and host', async () => {
    const { launcher, clicks } = await launcherAndEvents();
    const link = `https://corvel.ac.nz/library?q=${'x'.repeat(250 - 31)}`;
    expect(link).toHaveLength(250);

    await expect(UrlLaunchUtils.onTaplaunchUrl(link)).resolves.toBe(true);

    expect(launcher.launched).toEqual([link]);
    expect(clicks()).toEqual([{ value: 'https://corvel.ac.nz' }]);
  });

  it.each([
    [
      'a token in the query',
      'https://portal.corvel.ac.nz/reset?token=s3cr3t-7f2a#step=2',
      'https://portal.corvel.ac.nz',
    ],
    [
      'a login in the address',
      'https://20260001:corvel-sample@corvel.ac.nz:8443/me',
      'https://corvel.ac.nz:8443',
    ],
    ['a mail address', 'mailto:aroha.kingsley@corvel.ac.nz?subject=Student%2020260001', 'mailto:'],
    ['a phone number', 'tel:+64211234567', 'tel:'],
    ['a text with a code', 'sms:+6421555?body=My%20code%20is%20482910', 'sms:'],
    ['a place', 'geo:-40.3856,175.6178?q=Aroha%27s%20flat', 'geo:'],
  ])('sends analytics nothing of %s', async (_case, link, value) => {
    const { launcher, clicks } = await launcherAndEvents();

    await expect(UrlLaunchUtils.onTaplaunchUrl(link)).resolves.toBe(true);

    expect(launcher.launched).toEqual([link]);
    expect(clicks()).toEqual([{ value }]);
  });

  it('hands links over unchanged, relative and system ones included', async () => {
    const { launcher, clicks } = await launcherAndEvents();
    const links = [
      'tel:+64 6 350 5701',
      'mailto:help@corvel.ac.nz',
      'SMS:+6421555',
      'geo:-40.3856,175.6178?q=Tollan',
      'http://corvel.ac.nz',
      ' map/12 ',
    ];

    for (const link of links) await expect(UrlLaunchUtils.onTaplaunchUrl(link)).resolves.toBe(true);

    expect(launcher.launched).toEqual(links);
    expect(clicks()).toEqual(
      ['tel:', 'mailto:', 'sms:', 'geo:', 'http://corvel.ac.nz', ''].map((value) => ({ value })),
    );
  });

  it.each([
    ['refuses it', webUrlLauncher(), false, []],
    ['accepts it', undefined, true, [{ value: '' }]],
  ])(
    'answers for the empty link as the launcher does when it %s',
    async (_case, urlLauncher, answer, events) => {
      // An explicit undefined would overwrite the memory launcher in the spread, so the key is
      // left out when the case brings no launcher.
      const { clicks } = await launcherAndEvents(urlLauncher ? { urlLauncher } : {});

      await expect(UrlLaunchUtils.onTaplaunchUrl('')).resolves.toBe(answer);
      expect(clicks()).toEqual(events);
    },
  );

  // URL parsers ignore letter case in the scheme, strip leading spaces and control characters and
  // drop tabs and newlines inside, so the first five spellings all mean javascript. Comparing only
  // the raw start of the text would miss some of them.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    '  \tjavascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:image/svg+xml;base64,PHN2Zz4=',
    'vbscript:msgbox(1)',
    'blob:https://corvel.ac.nz/4f1c2b9e-0d7a-4c55-9a0e-2b1f9c3e7d10',
    'file:///data/data/nz.ac.corvel/shared_prefs/prefs.xml',
    'filesystem:https://corvel.ac.nz/temporary/page.html',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'content://com.android.contacts/contacts',
    'chrome://settings',
    'ftp://files.corvel.ac.nz/readme.txt',
  ])('refuses %j without launching or logging', async (link) => {
    // A launcher that would open anything, so the refusal has to come before it.
    const launched: string[] = [];
    const { clicks } = await launcherAndEvents({
      urlLauncher: { launch: (url) => Promise.resolve(launched.push(url) > 0) },
    });

    await expect(UrlLaunchUtils.onTaplaunchUrl(link)).resolves.toBe(false);
    expect(launched).toEqual([]);
    expect(clicks()).toEqual([]);
  });

  it('answers false and logs nothing when launching fails', async () => {
    const { launcher, clicks } = await launcherAndEvents();
    launcher.fail = true;

    // The launch is awaited before logEvent inside one try, so its failure skips the event and
    // turns into false.
    await expect(UrlLaunchUtils.onTaplaunchUrl('https://corvel.ac.nz')).resolves.toBe(false);
    expect(clicks()).toEqual([]);
  });

  it('answers false when the event cannot be logged, after the link was launched', async () => {
    const analytics: Analytics = {
      logEvent: () => Promise.reject(new Error('analytics down')),
      logAppOpen: () => Promise.resolve(),
      logScreenView: () => Promise.resolve(),
    };
    const { launcher } = await launcherAndEvents({ analytics });

    // False does not prove that nothing opened: the launch had finished before logging was
    // rejected.
    await expect(UrlLaunchUtils.onTaplaunchUrl('https://corvel.ac.nz')).resolves.toBe(false);
    expect(launcher.launched).toEqual(['https://corvel.ac.nz']);
  });

  it('fails with the parse error for a text that is no URI, launching nothing', async () => {
    const { launcher, clicks } = await launcherAndEvents();

    // The bracket opens an IPv6 host that is never closed, so new URL throws. That parse stands
    // outside the try, which is why the promise rejects instead of answering false.
    await expect(UrlLaunchUtils.onTaplaunchUrl('http://[broken')).rejects.toThrow(TypeError);
    expect(launcher.launched).toEqual([]);
    expect(clicks()).toEqual([]);
  });
});

describe('determineContactLinkIcon', () => {
  // Unmounting here keeps renders apart; the detached svg keeps its attributes for the checks.
  const iconOf = (link: string, color?: string) => {
    const { container, unmount } = render(determineContactLinkIcon(link, color));
    const icon = container.querySelector('svg');
    unmount();
    return icon;
  };

  // The rows pin which rule wins: tel:facebook stays a phone and a mail address containing youtube
  // stays an email. A web address with map/ in its path is a website, while campus/map/12 without
  // a scheme is a place.
  it.each([
    ['sms:+6421555', 'DialpadIcon', 'Text message'],
    ['smsto:021555', 'DialpadIcon', 'Text message'],
    ['SMS:0800', 'DialpadIcon', 'Text message'],
    ['mailto:help@corvel.ac.nz', 'MailOutlineOutlinedIcon', 'Email'],
    ['mailto:youtube@corvel.ac.nz', 'MailOutlineOutlinedIcon', 'Email'],
    ['tel:+6463505701', 'PhoneIcon', 'Call'],
    ['TEL:+6463505701', 'PhoneIcon', 'Call'],
    ['telephone', 'PhoneIcon', 'Call'],
    ['tel:facebook', 'PhoneIcon', 'Call'],
    ['https://www.facebook.com/corvel', 'FacebookIcon', 'Facebook'],
    ['https://twitter.com/corvel', 'TwitterIcon', 'Twitter'],
    ['https://www.youtube.com/channel/UCx8kT2w', 'YouTubeIcon', 'YouTube'],
    ['https://www.instagram.com/corvel', 'InstagramIcon', 'Instagram'],
    ['https://www.snapchat.com/add/corvel', 'SnapchatIcon', 'Snapchat'],
    ['https://corvel.ac.nz', 'LanguageIcon', 'Website'],
    ['HTTP://CORVEL.AC.NZ', 'LanguageIcon', 'Website'],
    ['https://corvel.ac.nz/campus/map/12', 'LanguageIcon', 'Website'],
    ['map/', 'PlaceIcon', 'Map'],
    ['campus/map/12', 'PlaceIcon', 'Map'],
    ['', 'ChevronRightIcon', 'Open'],
    ['www.corvel.ac.nz', 'ChevronRightIcon', 'Open'],
  ])('gives %j the %s, named "%s"', (link, icon, label) => {
    expect(iconOf(link)).toHaveAttribute('data-testid', icon);
    expect(contactLinkLabel(link)).toBe(label);
  });

  it('colours the icon only when a colour is given', () => {
    expect(iconOf('tel:1', '#004B8D')).toHaveAttribute('color', '#004B8D');
    expect(iconOf('https://www.snapchat.com/add/corvel', '#004B8D')).toHaveAttribute('color', '#004B8D');
    expect(iconOf('tel:1')).not.toHaveAttribute('color');
  });
});
