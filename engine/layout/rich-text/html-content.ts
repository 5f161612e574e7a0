/*
 * Turns an HTML text into a flat list of paragraph definitions holding text and image runs. A
 * recursive walk over the parsed body hands each element's derived context (run style, indents,
 * list state, link action) down to its children, as a fresh object, so siblings do not affect one
 * another. What the walk does share is one current paragraph: runs are appended to it, blocks
 * replace it, and once it is cleared the next run opens a new one. The length helpers decide which
 * markup values count; a refused one mostly leaves the inherited value in place.
 */
import { TwipsLength } from "#engine/data";
import { TypeConverter } from "#engine/expressions";

/** A paragraph definition, as decoded from `Paragraphs` or made from markup. */
export interface RichTextParagraphDefinition {
  StyleName?: string;
  /**
   * True for paragraphs made under a P or heading tag, whose name is then in `StyleName`; false
   * when that name is empty.
   */
  UsesHtmlParagraphDefaults?: boolean;
  ListStyle?: string;
  ListStyleType?: string;
  /**
   * 0 outside lists; each enclosing UL or OL adds one.
   */
  ListLevel?: number;
  /**
   * Zero-based position among the LI elements of its list; blocks inside an item carry the item's
   * index.
   */
  ListItemIndex?: number;
  LeftIndent?: unknown;
  RightIndent?: unknown;
  HangingIndent?: unknown;
  SpaceBefore?: unknown;
  SpaceAfter?: unknown;
  Style?: Record<string, unknown>;
  TextRuns: RichTextRunDefinition[];
}

/** A text or image run definition. */
export interface RichTextRunDefinition {
  Type: string;
  Value?: unknown;
  [key: string]: unknown;
}

/** The state the markup walk hands from an element to its children. */
export interface RichTextHtmlContext {
  readonly style: Readonly<Record<string, unknown>>;
  readonly paragraphStyleName: string;
  readonly listLevel: number;
  readonly listStyle: string;
  readonly listStyleType?: string;
  readonly listItemIndex: number;
  readonly paragraphIndents: Readonly<Record<string, unknown>>;
  readonly paragraphStyle?: Readonly<Record<string, unknown>>;
  /** The action of the runs inside a link: its address as a hyperlink. */
  readonly action?: Readonly<Record<string, unknown>>;
}

/** The context the walk starts from, before the item's font size is put in. */
export const defaultRichTextHtmlContext: RichTextHtmlContext = Object.freeze({
  style: {},
  paragraphStyleName: "",
  listLevel: 0,
  listStyle: "None",
  listItemIndex: 0,
  paragraphIndents: {},
});

/** The factor of a line's height over its font size that line spacing is counted from. */
export const LINE_HEIGHT_FACTOR = 1.15;

/**
 * Accepts a signed decimal with the unit, such as "1.5em", ".5em" or "-2 em", with spaces around
 * it.
 */
const EM = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))\s*em\s*$/i;

/** A length read from markup: a length text, pixels converted, or an em value as written; else none. */
export function markupLength(text: unknown): string | null {
  // The forms are tried in order: a text `TwipsLength.parse` takes is returned trimmed but
  // otherwise as written, pixels are rounded to whole twips and rewritten, and em values stay
  // relative because no font size is known here. Callers read null as "not set".
  if (typeof text !== "string" || text.trim() === "") return null;
  const value = text.trim();
  try {
    TwipsLength.parse(value);
    return value;
  } catch {
    // other forms below
  }
  const pixels = /^([+-]?(?:\d+\.?\d*|\.\d+))\s*px$/i.exec(value);
  if (pixels) return TwipsLength.toCss(Math.round(TwipsLength.fromPixels(Number(pixels[1]))));
  if (EM.test(value)) return value;
  return null;
}

/** An image size read from markup: a length, or one inch. */
export function markupImageSize(text: unknown): string {
  // Size attributes are often bare numbers, so "120" is read as "120px" before the length check. A
  // missing attribute, or a text that is no length, falls back to one inch.
  const bare = typeof text === "string" && /^\s*\d+(?:\.\d+)?\s*$/.test(text) ? `${text.trim()}px` : text;
  return markupLength(bare) ?? "1in";
}

/** A relative factor read from markup: a percentage over 100, or an em number; else none. */
export function markupFactor(text: unknown): number | null {
  // "150%" gives 1.5 and "1.2em" gives 1.2, while a bare "1.2" or "normal" gives null. A zero
  // percentage counts as none too.
  if (typeof text !== "string") return null;
  const value = text.trim();
  if (value.endsWith("%")) {
    const n = TypeConverter.tryConvertToNumber(value.slice(0, -1));
    return n === null || n === 0 ? null : n / 100;
  }
  if (/em$/i.test(value)) return TypeConverter.tryConvertToNumber(value.slice(0, -2));
  return null;
}

// Elements that flow within a line; those that start paragraphs; every other one is dropped with
// its content (scripts, styles, embedded documents, forms).
const INLINE = new Set(
  "A ABBR B BDI BDO BIG BR CITE CODE DATA DEL DFN EM FONT I IMG INS KBD LABEL MARK NOBR Q S SAMP SMALL SPAN STRIKE STRONG SUB SUP TIME TT U VAR WBR".split(
    " ",
  ),
);
/**
 * Each of these opens a paragraph of its own, except UL and OL, which only set up list state, and
 * an LI that begins with another block.
 */
const BLOCK = new Set(
  "ADDRESS ARTICLE ASIDE BLOCKQUOTE CAPTION CENTER DD DIV DL DT FIGCAPTION FIGURE FOOTER H1 H2 H3 H4 H5 H6 HEADER LI MAIN NAV OL P PRE SECTION TABLE TBODY TD TFOOT TH THEAD TR UL".split(
    " ",
  ),
);
/**
 * The tags whose name becomes the paragraph's `StyleName`; P counts as one of them.
 */
const HEADINGS = new Set(["H1", "H2", "H3", "H4", "H5", "H6", "P"]);
// The sizes of the font element's size attribute, 1 to 7.
const FONT_SIZES = ["7.5pt", "10pt", "12pt", "13.5pt", "18pt", "24pt", "36pt"];
/**
 * Keys are case-sensitive: "a" and "A" are different numberings, so the lookup must come before
 * any lower-casing of the attribute.
 */
const LIST_TYPES: Readonly<Record<string, string>> = {
  "1": "decimal",
  a: "lower-latin",
  A: "upper-latin",
  i: "lower-roman",
  I: "upper-roman",
};

/**
 * Line breaks of the source are taken out of text nodes, so a "\n" in a text run stands for a BR
 * or the end of a list item.
 */
const withoutLineBreaks = (text: string) => text.replace(/[\r\n]/g, "");
const isBlank = (node: Node) =>
  node.nodeType === 3 && withoutLineBreaks(node.textContent ?? "").trim() === "";

// Run style from an element's kind and its inline style.
function runStyleOf(element: Element, context: RichTextHtmlContext): Record<string, unknown> {
  // Works on a copy, as the parent's style is still needed for the siblings. Tag rules come first
  // and inline CSS after them, so CSS on the same element wins: a B with `font-weight: 400` ends
  // up "Normal".
  const style: Record<string, unknown> = { ...context.style };
  const tag = element.tagName.toUpperCase();
  if (tag === "B" || tag === "STRONG") style.FontWeight = "Bold";
  if (tag === "I" || tag === "EM" || tag === "CITE" || tag === "VAR" || tag === "DFN")
    style.FontStyle = "Italic";
  if (tag === "U" || tag === "INS") style.TextDecoration = "Underline";
  if (tag === "S" || tag === "STRIKE" || tag === "DEL") style.TextDecoration = "LineThrough";
  if (tag === "SUB") style.Subscript = true;
  if (tag === "SUP") style.Superscript = true;
  // Replaces the inherited size rather than multiplying it, so a SMALL inside a SMALL is still
  // "0.83em".
  if (tag === "SMALL") style.FontSize = "0.83em";
  if (tag === "BIG") style.FontSize = "1.17em";
  if (/^H[1-6]$/.test(tag)) {
    // The heading's own size and weight come with its paragraph defaults.
    delete style.FontSize;
    delete style.FontWeight;
  }
  if (tag === "FONT") {
    const color = element.getAttribute("color");
    if (color) style.Color = color;
    const face = element.getAttribute("face");
    if (face) style.FontFamily = face;
    // A missing attribute reads as 0 and fails the range check below; size 3 picks the third
    // entry, "12pt".
    const size = Number(element.getAttribute("size"));
    if (Number.isInteger(size) && size >= 1 && size <= 7) style.FontSize = FONT_SIZES[size - 1];
  }
  const css = (element as HTMLElement).style;
  if (!css) return style;
  const read = (name: string) => css.getPropertyValue(name).trim();
  if (read("color")) style.Color = read("color");
  if (read("background-color")) style.BackgroundColor = read("background-color");
  if (read("font-family")) style.FontFamily = read("font-family").replace(/^["']|["']$/g, "");
  const fontSize = markupLength(read("font-size"));
  if (fontSize) style.FontSize = fontSize;
  const fontStyle = read("font-style").toLowerCase();
  // Any other value that is set becomes "Normal" explicitly, which lets a child undo the italics
  // it inherited.
  if (fontStyle) style.FontStyle = fontStyle === "italic" || fontStyle === "oblique" ? "Italic" : "Normal";
  const weight = read("font-weight").toLowerCase();
  // Numeric weights from 600 up are bold, so "700" gives "Bold" and "500" gives "Normal".
  if (weight) style.FontWeight = weight === "bold" || Number(weight) >= 600 ? "Bold" : "Normal";
  const decoration = read("text-decoration-line") || read("text-decoration");
  // `TextDecoration` holds one value, so the first match wins: "underline line-through" becomes
  // "LineThrough".
  if (/line-through/.test(decoration)) style.TextDecoration = "LineThrough";
  else if (/underline/.test(decoration)) style.TextDecoration = "Underline";
  else if (/overline/.test(decoration)) style.TextDecoration = "Overline";
  else if (/none/.test(decoration)) style.TextDecoration = "None";
  const vertical = read("vertical-align").toLowerCase();
  if (vertical === "sub") style.Subscript = true;
  if (vertical === "super") style.Superscript = true;
  const lineHeight = markupFactor(read("line-height"));
  // Read after the CSS font size is applied, since the spacing depends on the final size. For 12pt
  // text (240 twips) at 150%, the spacing is 0.5 * 1.15 * 240 = 138 twips. Without a font size
  // that parses to twips, no spacing is set.
  const fontTwips = lengthTwips(style.FontSize);
  if (lineHeight !== null && fontTwips !== null) {
    // Line spacing is the height above a line at the normal factor.
    style.LineSpacing = TwipsLength.toCss(Math.round((lineHeight - 1) * LINE_HEIGHT_FACTOR * fontTwips));
  }
  return style;
}

/** The twips of a length text, or null for anything else. */
export function lengthTwips(value: unknown): number | null {
  if (typeof value !== "string") return null;
  try {
    return TwipsLength.parse(value);
  } catch {
    return null;
  }
}

// A link's address as the hyperlink of its runs. The address is a literal: one that would read as
// an expression is no link. Which addresses open is the hyperlink action's rule.
function linkAction(element: Element): { action?: Readonly<Record<string, unknown>> } {
  // The result is a partial context to spread: an empty object leaves the action of the
  // surrounding context as it was.
  const href = (element.getAttribute("href") ?? "").trim();
  if (href === "" || href.startsWith("=")) return {};
  return {
    action: {
      Hyperlink: href,
      BookmarkLink: "",
      Drillthrough: { Parameters: [], ReportName: "" },
      ApplyParameters: { Parameters: [], TargetBookmark: "" },
    },
  };
}

// The context an element hands to its children.
function deriveContext(element: Element, context: RichTextHtmlContext): RichTextHtmlContext {
  // Inline elements change just the run style, and A the action as well. Blocks go on to derive
  // indents, alignment and list state for the paragraphs below them.
  const tag = element.tagName.toUpperCase();
  const style = runStyleOf(element, context);
  if (tag === "A") return { ...context, style, ...linkAction(element) };
  if (!BLOCK.has(tag)) return { ...context, style };
  const css = (element as HTMLElement).style;
  const read = (name: string) => css?.getPropertyValue(name).trim() ?? "";
  const indents: Record<string, unknown> = { ...context.paragraphIndents };
  // Stores the first of the named properties that holds a usable length, so padding is preferred
  // to margin. The value replaces the inherited indent and is not added to it; with no usable
  // length the inherited one stays.
  const setLength = (key: string, ...names: string[]) => {
    for (const name of names) {
      const length = markupLength(read(name));
      if (length) {
        indents[key] = length;
        return;
      }
    }
  };
  // Spacing belongs to the paragraph it is written on, indents are inherited.
  delete indents.SpaceBefore;
  delete indents.SpaceAfter;
  setLength("LeftIndent", "padding-left", "margin-left");
  setLength("RightIndent", "padding-right", "margin-right");
  setLength("HangingIndent", "text-indent");
  setLength("SpaceBefore", "margin-top");
  setLength("SpaceAfter", "margin-bottom");
  const paragraphStyle: Record<string, unknown> = { ...context.paragraphStyle };
  // The CSS property outranks the `align` attribute, and either outranks what the CENTER tag sets
  // next. A value not in the table keeps the inherited alignment.
  const align = (read("text-align") || element.getAttribute("align") || "").toLowerCase();
  if (tag === "CENTER") paragraphStyle.TextAlign = "Center";
  const aligns: Readonly<Record<string, string>> = {
    left: "Left",
    start: "Left",
    center: "Center",
    right: "Right",
    end: "Right",
    justify: "Justify",
  };
  if (aligns[align]) paragraphStyle.TextAlign = aligns[align];
  let { listStyle, listStyleType, paragraphStyleName } = context;
  if (tag === "UL" || tag === "OL") {
    listStyle = tag === "UL" ? "Bullet" : "Numbered";
    const type = element.getAttribute("type") ?? "";
    // CSS comes first, then the one-letter types, then the attribute in lower case. With none of
    // them the result is undefined, so a nested list does not take over the marker type of the
    // outer one.
    listStyleType = read("list-style-type") || LIST_TYPES[type] || type.toLowerCase() || undefined;
  }
  if (tag === "LI" && read("list-style-type")) listStyleType = read("list-style-type");
  // A P or heading names its paragraphs, an LI passes the name on, and any other block clears it.
  paragraphStyleName = HEADINGS.has(tag) ? tag : tag === "LI" ? paragraphStyleName : "";
  return {
    ...context,
    style,
    paragraphStyleName,
    listStyle,
    listStyleType,
    paragraphIndents: indents,
    paragraphStyle,
  };
}

/**
 * Copies the context's indents and paragraph style into the new definition. The caller must push
 * it to the result; its runs are filled in afterwards.
 */
function newParagraph(context: RichTextHtmlContext): RichTextParagraphDefinition {
  const styleName = context.paragraphStyleName;
  return {
    StyleName: styleName,
    UsesHtmlParagraphDefaults: styleName !== "",
    ListStyle: context.listStyle,
    ...(context.listStyleType ? { ListStyleType: context.listStyleType } : {}),
    ListLevel: context.listLevel,
    ListItemIndex: context.listItemIndex,
    ...context.paragraphIndents,
    Style: { ...context.paragraphStyle },
    TextRuns: [],
  };
}

let parser: DOMParser | null = null;

/**
 * Makes the parser on first use and keeps it, so importing the module works where there is no
 * `DOMParser`; only parsing throws there.
 */
function htmlParser(): DOMParser {
  if (parser) return parser;
  if (typeof DOMParser === "undefined") throw new Error("Rich text needs the page's HTML parser");
  parser = new DOMParser();
  return parser;
}

/**
 * The paragraphs of an HTML text: parsed in an inert document (nothing in it runs or loads),
 * from which only texts, style values and image sources are taken.
 */
export function parseRichTextHtml(
  html: string,
  options: { FontSize?: unknown },
): RichTextParagraphDefinition[] {
  // A fragment is wrapped so that the parser puts its content into the body from the start, which
  // is the one part the walk visits.
  const source = html.includes("<body>") && html.includes("</body>") ? html : `<body>${html}</body>`;
  const body = htmlParser().parseFromString(source, "text/html").body;
  if (!body) return [];
  const result: RichTextParagraphDefinition[] = [];
  let current: RichTextParagraphDefinition | null = null;
  // Gives the open paragraph or starts one. Outside any block the new paragraph takes the default
  // context; inside, it takes the block's, so in a DIV the text after a nested list keeps the
  // DIV's indents and alignment.
  const ensure = (context: RichTextHtmlContext, inBlock: boolean) => {
    if (!current) {
      current = newParagraph(inBlock ? context : defaultRichTextHtmlContext);
      result.push(current);
    }
    return current;
  };
  const addText = (text: string, context: RichTextHtmlContext, inBlock: boolean) => {
    // An empty text must not open a paragraph: a line break between two P elements is reduced to
    // "" and would otherwise leave an empty one.
    if (text === "") return;
    ensure(context, inBlock).TextRuns.push({
      Type: "text",
      Value: text,
      Style: { ...context.style },
      ...(context.action ? { Action: context.action } : {}),
    });
  };
  // `inBlock` says whether a block encloses the node, and `index` is the list item position, or -1
  // where the surrounding context's index holds.
  const walk = (node: Node, context: RichTextHtmlContext, inBlock: boolean, index: number, last: boolean) => {
    if (node.nodeType === 3) {
      addText(withoutLineBreaks(node.textContent ?? ""), context, inBlock);
      return;
    }
    // Beyond text (3) and elements (1), other nodes such as comments are skipped.
    if (node.nodeType !== 1) return;
    const element = node as Element;
    const tag = element.tagName.toUpperCase();
    if (INLINE.has(tag)) {
      if (tag === "BR") addText("\n", context, inBlock);
      else if (tag === "IMG") {
        const value = element.getAttribute("src") ?? "";
        // An image without a source adds no run and opens no paragraph.
        if (value === "") return;
        const css = (element as HTMLElement).style;
        ensure(context, inBlock).TextRuns.push({
          Type: "image",
          Value: value,
          Source: "External",
          MIMEType: "",
          Width: markupImageSize(css?.getPropertyValue("width") || element.getAttribute("width")),
          Height: markupImageSize(css?.getPropertyValue("height") || element.getAttribute("height")),
          ToolTip: element.getAttribute("title") ?? "",
        });
      } else {
        // An inline element opens no paragraph itself, but a block inside it, such as a DIV in a
        // link, still does and inherits its style and action.
        const child = deriveContext(element, context);
        for (const node of Array.from(element.childNodes)) walk(node, child, inBlock, index, last);
      }
      return;
    }
    if (!BLOCK.has(tag)) return;
    const own = {
      ...deriveContext(element, context),
      listItemIndex: index < 0 ? context.listItemIndex : index,
    };
    // Blank text is dropped so that indentation in the source neither makes paragraphs between
    // list items nor hides that an item begins with a block.
    const children = Array.from(element.childNodes).filter((child) => !isBlank(child));
    if (tag === "UL" || tag === "OL") {
      const list = { ...own, listLevel: own.listLevel + 1 };
      const items = children.filter(
        (child) => child.nodeType === 1 && (child as Element).tagName.toUpperCase() === "LI",
      );
      // Only LI elements advance the count: two items get 0 and 1 whatever stands between them,
      // and a stray child gets -1.
      let next = 0;
      for (const child of children) {
        const isItem = items.includes(child);
        walk(child, list, true, isItem ? next++ : -1, child === items.at(-1));
      }
      // Closes the last item's paragraph, so that text after the list starts a new one.
      current = null;
      return;
    }
    if (tag === "LI") {
      const first = children[0];
      // An empty item, or one that begins with text or an inline element, needs a paragraph here
      // to carry its marker. When a block comes first, as in an LI holding a P, that block's
      // paragraph carries the marker instead.
      const opensLine =
        !first ||
        first.nodeType === 3 ||
        (first.nodeType === 1 && INLINE.has((first as Element).tagName.toUpperCase()));
      let inner: RichTextHtmlContext = own;
      if (opensLine) {
        current = newParagraph(own);
        result.push(current);
        // The marker is already on the item's own paragraph, so later blocks in the item must not
        // repeat it. A nested UL or OL sets its own list style again.
        inner = { ...own, listStyle: "None" };
      }
      for (const child of children) walk(child, inner, true, own.listItemIndex, last);
      // Null when the item ended with a block, which closed its paragraph; no line end is added
      // then.
      const paragraph = current as RichTextParagraphDefinition | null;
      if (paragraph) {
        const lastRun = paragraph.TextRuns.at(-1);
        // Ends the item's line once: "a" gets a "\n" run, "a" followed by BR already has one, and
        // an empty item gets it as its single run.
        if (!lastRun || !String(lastRun.Value ?? "").endsWith("\n")) addText("\n", own, true);
      }
      return;
    }
    // Replaces any paragraph still open, so a DIV with "a", a P with "b" and then "c" gives three
    // paragraphs. It is pushed before the children are walked, which keeps document order and
    // leaves an empty P as a paragraph without runs.
    current = newParagraph(own);
    result.push(current);
    for (const child of Array.from(element.childNodes)) walk(child, own, true, -1, false);
    current = null;
  };
  // The item's font size becomes the inherited base of the runs, which tags and CSS further down
  // can replace.
  const start: RichTextHtmlContext = {
    ...defaultRichTextHtmlContext,
    style: options.FontSize ? { FontSize: options.FontSize } : {},
  };
  for (const node of Array.from(body.childNodes)) walk(node, start, false, -1, false);
  return result;
}
