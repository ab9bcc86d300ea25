// Links in the catalogue's markup (the words and the credits): where each one leads.

/** Where the page is, for reading the links' addresses. */
export interface PageAddress {
  /** The document's base address, against which relative links are read. */
  base: string;
  /** The app's own origin: links there stay in the app. */
  origin: string;
}

/** Where this document is. */
export function pageAddress(): PageAddress {
  return { base: document.baseURI, origin: window.location.origin };
}

export type LinkTarget =
  /** Another site: a new window, or the system browser in the apps. */
  | { kind: 'outside'; url: string }
  /** A screen of the app, opened in the app. */
  | { kind: 'inside'; path: string }
  /** A place in the same words. */
  | { kind: 'fragment'; id: string }
  /** An address another program takes (mail, telephone): the system's own handling. */
  | { kind: 'system' }
  /** Nothing the page follows. */
  | { kind: 'none' };

const systemSchemes = new Set(['mailto:', 'tel:', 'sms:']);

export function linkTarget(href: string, page: PageAddress): LinkTarget {
  const trimmed = href.trim();
  if (trimmed.startsWith('#')) {
    return trimmed.length > 1
      ? { kind: 'fragment', id: decodeURIComponent(trimmed.slice(1)) }
      : { kind: 'none' };
  }
  let url: URL;
  try {
    url = new URL(trimmed, page.base);
  } catch {
    return { kind: 'none' };
  }
  if (systemSchemes.has(url.protocol)) return { kind: 'system' };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'none' };
  if (url.origin === page.origin)
    return { kind: 'inside', path: url.pathname + url.search + url.hash };
  return { kind: 'outside', url: url.href };
}

const anchorTag = /<a\b([^>]*)>/gi;
const hrefAttribute = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const targetOrRel = /\s(?:target|rel)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

const decodeAttribute = (value: string) =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/**
 * Marks every link to another site to open in a new window that gets no hold on the app's
 * window and no referrer, as a browser would open it from a press with a modifier key too.
 */
export function markOutsideLinks(html: string, page: PageAddress): string {
  return html.replace(anchorTag, (tag, attributes: string) => {
    const href = hrefAttribute.exec(attributes);
    if (!href) return tag;
    const target = linkTarget(decodeAttribute(href[1] ?? href[2] ?? href[3] ?? ''), page);
    if (target.kind !== 'outside') return tag;
    const kept = attributes.replace(targetOrRel, '').replace(/\s*\/?\s*$/, '');
    return `<a${kept} target="_blank" rel="noopener noreferrer">`;
  });
}
