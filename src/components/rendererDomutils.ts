// Stands in for the DOM utilities package inside the HTML renderer (see metro.config.js). The
// renderer only reads a node's text; the package itself brings an HTML serialiser with its own
// copy of the entity tables, which would double what the first load of the app weighs.

/** What the parser's nodes carry that the text needs. */
interface DomNode {
  type: string;
  data?: string;
  children?: DomNode[];
}

/** The text of a node and its descendants, comments left out (as the package has it). */
export function textContent(node: DomNode | DomNode[]): string {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (node.type === 'comment') return '';
  if (node.children) return textContent(node.children);
  if (node.type === 'text') return node.data ?? '';
  return '';
}

/** Feeds (RSS, Atom) are not read by the app. */
export function getFeed(): never {
  throw new Error('Feeds are not supported in this build of the HTML parser.');
}
