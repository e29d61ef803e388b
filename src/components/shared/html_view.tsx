import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import DOMPurify, { type Config } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { AppColors } from '@/style/colors';
import { rem } from '@/style/text';
import { UrlLaunchUtils } from '@/services/url_launch_utils';

/**
 * Elements that could run code, load another document, take input, restyle the page or float over
 * the app. Scripts and event handlers are dropped by the sanitiser itself.
 */
const forbiddenTags = [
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

/** One sanitiser of our own, so its hook does not leak into other users of the library. */
const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = filterStyle(data.attrValue);
  if (data.attrValue === '') data.keepAttr = false;
});

/** The API's HTML with everything removed that could run code, navigate or cover the app. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier.sanitize(html, purifyConfig);
}

/** The plain text of an HTML fragment; parsing it this way runs nothing and loads nothing. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const element of document.body.querySelectorAll('script, style, template, noscript')) element.remove();
  for (const lineBreak of document.body.querySelectorAll('br')) lineBreak.replaceWith('\n');
  return document.body.textContent ?? '';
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
  /** Receives the address of every link tapped inside; by default the link is launched. */
  readonly onLinkTap?: (href: string) => unknown;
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
  const sanitized = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    // A link is a tap of its own, not a tap on whatever holds the HTML.
    event.stopPropagation();
    const href = anchor.getAttribute('href');
    if (href !== null) onLinkTap(href);
  };

  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    // A middle click would open the link in a tab of the app's own browser context.
    if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
  };

  return (
    <Box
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
          '& table': { display: 'block', maxWidth: '100%', overflowX: 'auto', borderCollapse: 'collapse' },
          '& pre': { whiteSpace: 'pre-wrap' },
          '& a': { color: AppColors.brandBlue, textDecoration: 'underline', cursor: 'pointer' },
          '& a:focus-visible': {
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
