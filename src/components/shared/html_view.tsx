import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import DOMPurify, { type Config } from 'dompurify';
import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { isLaunchable, schemeOf } from '@/platform/url_launcher';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';
import { UrlLaunchUtils } from '@/services/url_launch_utils';

/**
 * Elements that could run code, load another document, take input, restyle the page, float over
 * the app or play media from anywhere. Scripts and event handlers are dropped by the sanitiser itself.
 */
const forbiddenTags = [
  'video',
  'audio',
  'track',
  'script',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'dialog',
];

/**
 * Attributes the API's HTML is not trusted with: classes would pick up the app's own styles (fixed
 * overlays among them), and where a link opens is the app's decision.
 */
const forbiddenAttributes = [
  'class',
  'target',
  'rel',
  'ping',
  'popover',
  'autofocus',
  'tabindex',
  'accesskey',
];

/** Inline style is kept only for these harmless text properties, so nothing can be positioned or sized. */
const allowedStyleProperties = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-align',
]);
/**
 * Attributes whose address the browser fetches a picture from. Only https: (the page's policy then
 * decides from which hosts) and data: addresses are kept: a relative one would be fetched from the
 * app's own origin, and a plain http: one over the network in the clear.
 */
const pictureAddressAttributes = new Set(['src', 'background', 'poster', 'lowsrc', 'dynsrc']);

/** The longest HTML text that is laid out; the API's longest descriptions are a few kilobytes. */
export const MAX_HTML_LENGTH = 100_000;
const safeStyleValue = /^[\w\s#%.,()-]*$/;
const unsafeStyleValue = /url\s*\(|expression\s*\(|image-set|@import/i;

const purifyConfig: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOW_DATA_ATTR: false,
  // Ids and names from the API must not collide with the app's own or shadow document properties.
  SANITIZE_NAMED_PROPS: true,
};

function filterStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return undefined;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      const safe =
        allowedStyleProperties.has(property) && safeStyleValue.test(value) && !unsafeStyleValue.test(value);
      return safe && value !== '' ? `${property}: ${value}` : undefined;
    })
    .filter((declaration) => declaration !== undefined)
    .join('; ');
}

const isPictureAddress = (address: string) => ['https:', 'data:'].includes(schemeOf(address));

/**
 * The candidates of a srcset ("address descriptor, …") whose address is a picture address. An
 * address holds no blanks but may hold commas (data:), so it is read up to the next blank.
 */
function filterSrcset(srcset: string): string {
  const kept: string[] = [];
  let at = 0;
  while (at < srcset.length) {
    while (at < srcset.length && /[\s,]/.test(srcset.charAt(at))) at += 1;
    if (at >= srcset.length) break;
    const start = at;
    while (at < srcset.length && !/\s/.test(srcset.charAt(at))) at += 1;
    let address = srcset.slice(start, at);
    let descriptor = '';
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      const from = at;
      let depth = 0;
      for (; at < srcset.length && (srcset.charAt(at) !== ',' || depth > 0); at += 1) {
        if (srcset.charAt(at) === '(') depth += 1;
        else if (srcset.charAt(at) === ')') depth = Math.max(0, depth - 1);
      }
      descriptor = srcset.slice(from, at).trim();
      at += 1;
    }
    if (isPictureAddress(address)) kept.push(descriptor ? `${address} ${descriptor}` : address);
  }
  return kept.join(', ');
}

/** Set around one sanitising run: whether links there can open anything at all. */
let linksOpen = true;

/** One sanitiser of our own, so its hooks do not leak into other users of the library. */
const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const name = data.attrName;
  if (name === 'style') {
    data.attrValue = filterStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  } else if (pictureAddressAttributes.has(name)) {
    if (!isPictureAddress(data.attrValue)) data.keepAttr = false;
  } else if (name === 'srcset') {
    data.attrValue = filterSrcset(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  } else if (name === 'href' && (node.nodeName === 'A' || node.nodeName === 'AREA')) {
    // A link the launcher could not open (no scheme, or a refused one) leads nowhere: it loses its
    // address and so is drawn and read as plain text.
    if (!linksOpen || !isLaunchable(data.attrValue)) data.keepAttr = false;
  }
});
purifier.addHook('afterSanitizeAttributes', (node) => {
  // A picture without an address left, or a picture source outside a picture, shows nothing. Sources
  // come before their picture's image, so they are settled when the image is looked at.
  const picture = node.parentElement?.nodeName === 'PICTURE' ? node.parentElement : undefined;
  if (node.nodeName === 'SOURCE' && (!picture || !node.hasAttribute('srcset'))) node.remove();
  else if (
    node.nodeName === 'IMG' &&
    !node.hasAttribute('src') &&
    !node.hasAttribute('srcset') &&
    !picture?.querySelector(':scope > source[srcset]')
  )
    node.remove();
});

/** The start of a text, cut at `length` code units without splitting a surrogate pair. */
function capped(text: string, length: number): string {
  if (text.length <= length) return text;
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

export interface SanitizeOptions {
  /** False where links open nothing: every link is then drawn as text. */
  readonly links?: boolean;
}

/**
 * The API's HTML with everything removed that could run code, navigate, cover the app or fetch from
 * anywhere but an https: address; links that lead nowhere become text. Only the first
 * MAX_HTML_LENGTH characters are read.
 */
export function sanitizeHtml(
  html: string | null | undefined,
  { links = true }: SanitizeOptions = {},
): string {
  if (!html) return '';
  linksOpen = links;
  try {
    return purifier.sanitize(capped(html, MAX_HTML_LENGTH), purifyConfig);
  } finally {
    linksOpen = true;
  }
}

/** Elements that start a line of their own in the plain text. */
const lineBlocks = new Set(
  'address article aside blockquote dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table tr ul'.split(
    ' ',
  ),
);

/**
 * The plain text of an HTML fragment, one line per paragraph, list item or `<br>`, spaces collapsed
 * as a page shows them. Parsing it this way runs nothing and loads nothing.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const element of document.body.querySelectorAll('script, style, template, noscript')) element.remove();
  let text = '';
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) text += (child.textContent ?? '').replace(/\s+/g, ' ');
      else if (child instanceof Element) {
        const tag = child.localName;
        if (tag === 'br') text += '\n';
        const block = lineBlocks.has(tag);
        if (block) text += '\n';
        walk(child);
        if (block) text += '\n';
      }
    }
  };
  walk(document.body);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

function launchLink(href: string): void {
  // A text that is no URI at all rejects; from a tap inside HTML there is nothing more to do.
  UrlLaunchUtils.onTaplaunchUrl(href).catch(() => false);
}

export interface HtmlViewProps {
  /** HTML from the API; it is sanitised before it is shown. */
  readonly html: string | null | undefined;
  /** In points; shown in rem, so it follows the reader's text size. */
  readonly fontSize?: number;
  readonly bold?: boolean;
  readonly color?: string;
  /**
   * Receives the address of every link tapped inside; by default the link is launched. Null where
   * links open nothing: they are then drawn as plain text.
   */
  readonly onLinkTap?: ((href: string) => unknown) | null;
  /** Layout of the container (margins, width); typography comes from the props above. */
  readonly sx?: SxProps<Theme>;
}

/** Shows HTML from the API; links inside never navigate the app's own page. */
export function HtmlView({
  html,
  fontSize = 14,
  bold = false,
  color = AppColors.black,
  onLinkTap = launchLink,
  sx,
}: HtmlViewProps) {
  const links = onLinkTap !== null;
  const sanitized = useMemo(() => sanitizeHtml(html, { links }), [html, links]);
  const box = useRef<HTMLDivElement>(null);

  // A picture that cannot be shown is hidden rather than drawn as a broken one. Errors do not bubble,
  // so they are caught on the way down; the listener is there before any picture has been fetched.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const hide = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.hidden = true;
    };
    element.addEventListener('error', hide, true);
    return () => element.removeEventListener('error', hide, true);
  }, []);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    // A link is a tap of its own, not a tap on whatever holds the HTML.
    event.stopPropagation();
    const href = anchor.getAttribute('href');
    if (href !== null && onLinkTap) onLinkTap(href);
  };

  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    // A middle click would open the link in a tab of the app's own browser context.
    if (event.target instanceof Element && event.target.closest('a[href], area[href]'))
      event.preventDefault();
  };

  return (
    <Box
      ref={box}
      onClick={onClick}
      onAuxClick={onAuxClick}
      sx={[
        {
          fontSize: rem(fontSize),
          fontWeight: bold ? 700 : 400,
          color,
          lineHeight: 1.43,
          minWidth: 0,
          overflowWrap: 'anywhere',
          // Blocks are spaced from each other but not from the container's edges.
          '& :where(p, ul, ol, h1, h2, h3, h4, h5, h6, blockquote, pre, table)': { marginBlock: '0.5em' },
          '& > *': { marginBlock: 0 },
          '& > * + *': { marginTop: '0.5em' },
          '& :where(ul, ol)': { paddingInlineStart: '1.5em' },
          '& img': { maxWidth: '100%', height: 'auto' },
          '& img[hidden]': { display: 'none' },
          '& table': { display: 'block', maxWidth: '100%', overflowX: 'auto', borderCollapse: 'collapse' },
          '& pre': { whiteSpace: 'pre-wrap' },
          // Only a link that leads somewhere looks like one; the rest read as the text around them.
          '& a[href]': { color: AppColors.brandBlue, textDecoration: 'underline', cursor: 'pointer' },
          '& a[href]:focus-visible': {
            outline: `2px solid ${AppColors.brandBlue}`,
            outlineOffset: 2,
            borderRadius: '2px',
          },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
      dangerouslySetInnerHTML={{ __html: sanitized }}
    />
  );
}
