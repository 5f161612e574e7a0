/** A piece of notice markup: text, a line break, emphasis or a link. */
export type NoticeNode =
  | string
  | { readonly tag: "br" }
  | { readonly tag: "b" | "i" | "u"; readonly children: readonly NoticeNode[] }
  | {
      readonly tag: "a";
      readonly href: string;
      readonly web: boolean;
      readonly children: readonly NoticeNode[];
    };

// Named character references that report texts use; numeric ones are read in full.
const NAMED: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  ensp: "\u2002",
  emsp: "\u2003",
  thinsp: "\u2009",
  ndash: "\u2013",
  mdash: "\u2014",
  hellip: "\u2026",
  laquo: "\u00ab",
  raquo: "\u00bb",
  copy: "\u00a9",
  reg: "\u00ae",
  trade: "\u2122",
  bull: "\u2022",
  middot: "\u00b7",
  deg: "\u00b0",
};

/** Text with its character references read ("&emsp;" becomes an em space; unknown names stay). */
export function decodeReferences(text: string): string {
  return text.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g, (whole, ref: string) => {
    if (ref[0] === "#") {
      const code =
        ref[1] === "x" || ref[1] === "X"
          ? Number.parseInt(ref.slice(2), 16)
          : Number.parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : whole;
    }
    return NAMED[ref] ?? whole;
  });
}

const TAG = /\[(\/?)(br|b|i|u|email|url)(?:=([^\]\n]*))?\]/g;

interface Token {
  readonly index: number;
  readonly end: number;
  readonly close: boolean;
  readonly name: string;
  readonly arg: string | undefined;
}

const webAddress = (address: string) => (/^https?:\/\//i.test(address) ? address : "#");

/**
 * Reads notice markup into a small tree. A tag pair takes the nearest closing tag of its name
 * (shortest match); links stay within one line. Tags that cross or never close stay text.
 */
export function parseNoticeMarkup(text: string | null | undefined): NoticeNode[] {
  const source = text ?? "";
  const tokens: Token[] = [];
  for (const m of source.matchAll(TAG)) {
    const [whole, slash, name, arg] = m;
    if (name === "br" && (slash || arg !== undefined)) continue;
    if (slash && arg !== undefined) continue;
    if ((name === "b" || name === "i" || name === "u") && arg !== undefined) continue;
    tokens.push({ index: m.index, end: m.index + whole.length, close: !!slash, name: name!, arg });
  }
  const textOf = (from: number, to: number): NoticeNode[] =>
    from < to ? [decodeReferences(source.slice(from, to))] : [];

  // Nodes of source[from, to) using tokens[first, last).
  const parse = (from: number, to: number, first: number, last: number): NoticeNode[] => {
    const out: NoticeNode[] = [];
    let at = from;
    let t = first;
    const push = (nodes: NoticeNode[]) => {
      for (const n of nodes) {
        const prev = out[out.length - 1];
        if (typeof n === "string" && typeof prev === "string") out[out.length - 1] = prev + n;
        else out.push(n);
      }
    };
    while (t < last) {
      const open = tokens[t]!;
      if (open.close) {
        t++;
        continue;
      }
      if (open.name === "br") {
        push(textOf(at, open.index));
        push([{ tag: "br" }]);
        at = open.end;
        t++;
        continue;
      }
      const link = open.name === "url" || open.name === "email";
      let c = t + 1;
      while (c < last && !(tokens[c]!.close && tokens[c]!.name === open.name)) c++;
      const closing = c < last ? tokens[c]! : undefined;
      const inner = closing ? source.slice(open.end, closing.index) : "";
      const fits =
        closing &&
        inner.length > 0 &&
        !(link && inner.includes("\n")) &&
        !(link && open.arg !== undefined && open.arg === "");
      if (!closing || !fits) {
        t++;
        continue;
      }
      push(textOf(at, open.index));
      if (link) {
        const address = decodeReferences(open.arg ?? inner);
        const web = open.name === "url";
        const href = web ? webAddress(address) : `mailto:${address}`;
        const children = open.arg === undefined ? [address] : parse(open.end, closing.index, t + 1, c);
        push([{ tag: "a", href, web, children }]);
      } else {
        push([{ tag: open.name as "b" | "i" | "u", children: parse(open.end, closing.index, t + 1, c) }]);
      }
      at = closing.end;
      t = c + 1;
    }
    push(textOf(at, to));
    return out;
  };
  return parse(0, source.length, 0, tokens.length);
}

const escapeText = (s: string) =>
  s
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");

function serialise(nodes: readonly NoticeNode[]): string {
  return nodes
    .map((n) => {
      if (typeof n === "string") return escapeText(n);
      if (n.tag === "br") return "<br>";
      if (n.tag === "a") {
        const target = n.web ? ' target="_blank" rel="noopener noreferrer"' : "";
        return `<a class="ov-link" href="${escapeText(n.href)}"${target}>${serialise(n.children)}</a>`;
      }
      return `<${n.tag}>${serialise(n.children)}</${n.tag}>`;
    })
    .join("");
}

/** The HTML of a notice's content: every text and attribute escaped, links only to web or mail addresses. */
export function formatNoticeText(text: string | null | undefined): string {
  return serialise(parseNoticeMarkup(text));
}
