// Some generators name a workbook's elements with a namespace prefix (`<x:workbook xmlns:x="…">`).
// The XML means the same, yet the spreadsheet library matches element names as written: such a
// part is rewritten with its namespace as the default one before the library reads it.

/** The namespaces whose elements the spreadsheet library reads by their bare names. */
const READ_BY_NAME = new Set([
  "http://schemas.openxmlformats.org/spreadsheetml/2006/main",
  "http://schemas.openxmlformats.org/package/2006/relationships",
  "http://schemas.openxmlformats.org/package/2006/content-types",
]);

// The root element's start tag, after the declaration, comments and processing instructions.
const ROOT = /^(?:\s|<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)*(<(?:([\w.-]+):)?[\w.-]+([^>]*)>)/;
const DECLARATION = /\sxmlns(?::([\w.-]+))?\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * The part with the prefixes that stand for its root's namespace dropped from element names, that
 * namespace declared as the default; undefined when the part needs no rewriting or cannot have it.
 */
export function withDefaultNamespace(xml: string): string | undefined {
  const root = ROOT.exec(xml);
  if (root === null) return undefined;
  const [whole, tag, rootPrefix, attributes] = root;
  let fallback: string | undefined;
  const declared = new Map<string, string>();
  for (const d of attributes!.matchAll(DECLARATION)) {
    const uri = d[2] ?? d[3] ?? "";
    if (d[1] === undefined) fallback = uri;
    else declared.set(d[1], uri);
  }
  const namespace = rootPrefix === undefined ? fallback : declared.get(rootPrefix);
  if (namespace === undefined || !READ_BY_NAME.has(namespace)) return undefined;
  // Unprefixed elements of another default namespace would change meaning.
  if (fallback !== undefined && fallback !== namespace) return undefined;
  const aliases = [...declared].filter(([, uri]) => uri === namespace).map(([prefix]) => prefix);
  if (aliases.length === 0) return undefined;
  const names = new RegExp(`<(/?)(?:${aliases.map((a) => a.replaceAll(".", "\\.")).join("|")}):`, "g");
  // The prefixes stay declared: attributes may still carry them.
  const start = whole.length - tag!.length;
  const head = fallback === undefined ? tag!.replace(/\/?>$/, (end) => ` xmlns="${namespace}"${end}`) : tag!;
  return (xml.slice(0, start) + head + xml.slice(start + tag!.length)).replace(names, "<$1");
}
