// Finds markup that would run code, replace the app or blank the page once the hymn page
// inserts it: the catalogue's markup is inserted as it stands, so a bad export or a tampered
// file must be stopped before it is built in. The markup is parsed the way a browser parses
// it (parse5 follows the HTML standard), so tricks of spelling, entities and nesting that a
// browser undoes are undone here too.
import { defaultTreeAdapter, html, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

/** Elements that run code, load another document, replace the app's settings or its styles. */
const refusedElements = new Set([
  'script',
  'iframe',
  'object',
  'embed',
  'form',
  'meta',
  'base',
  'link',
  'style',
]);

/**
 * The address an attribute value names, as a browser's address parser reads it: spaces and
 * control characters at either end go, tabs and line breaks anywhere inside go, and the
 * scheme is compared without regard to case.
 */
function asAddress(value: string): string {
  const text = value.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end).toLowerCase();
}

function addressProblem(value: string): string | undefined {
  const address = asAddress(value);
  if (address.startsWith('javascript:') || address.startsWith('vbscript:'))
    return `a ${address.slice(0, address.indexOf(':') + 1)} address`;
  // A data: address holding a picture draws it and nothing more; any other kind can be a page.
  if (address.startsWith('data:') && !/^data:image\//.test(address))
    return 'a data: address that is not a picture';
  return undefined;
}

function isElement(node: Node): node is Element {
  return defaultTreeAdapter.isElementNode(node);
}

function childrenOf(node: Node): Node[] {
  const children = 'childNodes' in node ? [...node.childNodes] : [];
  // A template's contents sit apart from its children.
  if ('content' in node) children.push(...node.content.childNodes);
  return children;
}

/** What in one piece of markup is active content, once each, in the order met; [] when none. */
export function activeContentIn(markup: string): string[] {
  // Without a tag there is no element; most texts of a catalogue have none.
  if (!markup.includes('<')) return [];
  const context = defaultTreeAdapter.createElement('div', html.NS.HTML, []);
  const fragment = parseFragment(context, markup, {});
  const problems = new Set<string>();
  const visit = (node: Node) => {
    if (isElement(node)) {
      const tag = node.tagName.toLowerCase();
      if (refusedElements.has(tag)) problems.add(`a <${tag}> element`);
      for (const { name, value } of node.attrs) {
        if (/^on/i.test(name)) problems.add(`an ${name} attribute on <${tag}>`);
        const address = addressProblem(value);
        if (address) problems.add(`${address} in ${name} of <${tag}>`);
      }
    }
    for (const child of childrenOf(node)) visit(child);
  };
  visit(fragment);
  return [...problems];
}
