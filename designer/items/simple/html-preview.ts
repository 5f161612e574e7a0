import { type ModelRecord, parseExpressionText } from "#designer/model";
import { list, record } from "../common/index.ts";

/** What parsing a formatted text's HTML for its preview gives. */
export interface HtmlPreview {
  readonly isValid: boolean;
  /** The content parsed as HTML; an empty document when invalid. */
  readonly parsedHtml: Document;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

// The literal pieces of an "rdl" expression, joined; a constant as it is.
function literalText(html: string): string {
  const value = parseExpressionText("rdl", html);
  if (value.type === "const") return text(value.value);
  if (value.type !== "expression") return "";
  return value.pieces.map((piece) => (piece.type === "literal" ? piece.text : "")).join("");
}

// The XHTML 1.0 Strict type: the XML parser knows HTML's named entities (&nbsp;, &eacute;) only
// under an XHTML public identifier, and the HTML parser keeps the standards mode for it.
const XHTML_DOCTYPE =
  '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd">';

/** A fragment wrapped into a complete XHTML document; a text with a document type stays as it is. */
export function wrapXhtml(content: string): string {
  if (/<!doctype/i.test(content)) return content;
  return `${XHTML_DOCTYPE}<html xmlns="http://www.w3.org/1999/xhtml"><head></head><body>${content}</body></html>`;
}

const emptyDocument = (): Document => document.implementation.createHTMLDocument("");

/**
 * The preview of a formatted text's HTML: valid when it is well-formed XHTML (checked with the
 * XML parser), with the document as the HTML parser reads it; an expression previews its literal
 * pieces. Never throws.
 */
export function parseHtmlPreview(html: string): HtmlPreview {
  try {
    const source = wrapXhtml(html.startsWith("=") ? literalText(html) : html);
    const parser = new DOMParser();
    const xhtml = parser.parseFromString(source, "application/xhtml+xml");
    const parsed = parser.parseFromString(source, "text/html");
    if (!xhtml || !parsed) return { isValid: false, parsedHtml: emptyDocument() };
    if (xhtml.getElementsByTagName("parsererror").length > 0) return { isValid: false, parsedHtml: parsed };
    return { isValid: true, parsedHtml: parsed };
  } catch {
    return { isValid: false, parsedHtml: emptyDocument() };
  }
}

const ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/**
 * The HTML with its mail-merge fields filled in: every `<%Name%>` becomes the field's value as
 * the user writes it (HTML-escaped when `EncodeMailMergeFields` is set); unknown fields stay.
 */
export function fillMailMergeFields(item: ModelRecord, display: (value: string) => string): string {
  const encode =
    item.EncodeMailMergeFields === true || text(item.EncodeMailMergeFields).toLowerCase() === "true";
  const fields = new Map<string, string>();
  for (const entry of list(item.MailMergeFields)) {
    const field = record(entry);
    if (text(field.Name) !== "") fields.set(text(field.Name), display(text(field.Value)));
  }
  return text(item.Html).replace(/<%\s*([^%<>]+?)\s*%>/g, (whole, name: string) => {
    const value = fields.get(name);
    if (value === undefined) return whole;
    return encode ? escapeHtml(value) : value;
  });
}

/** The policy of the preview frame: inline styles and data images only, nothing fetched. */
export const PREVIEW_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:";

/** The title of the style element that gives the preview its default look. */
export const DEFAULT_STYLE_TITLE = "tso-formatted-text-default";
const DEFAULT_LOOK =
  "html, body, table { font-family: Arial; font-size: 10pt; font-style: normal; font-weight: normal; color: black; } body { margin: 0; }";

/**
 * The document shown in the preview frame: the parsed document without its own `<base>`,
 * `<link>` and `<meta http-equiv>`, headed by the content policy and the default look.
 */
export function previewDocument(parsed: Document): string {
  const doc = parsed.cloneNode(true) as Document;
  for (const node of doc.querySelectorAll("base, link, meta[http-equiv], script")) node.remove();
  const head = doc.head ?? doc.documentElement.insertBefore(doc.createElement("head"), doc.body);
  const policy = doc.createElement("meta");
  policy.setAttribute("http-equiv", "Content-Security-Policy");
  policy.setAttribute("content", PREVIEW_POLICY);
  const look = doc.createElement("style");
  look.setAttribute("type", "text/css");
  look.setAttribute("title", DEFAULT_STYLE_TITLE);
  look.textContent = DEFAULT_LOOK;
  head.insertBefore(look, head.firstChild);
  head.insertBefore(policy, head.firstChild);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}
