import { type RenderModel, renderModelChildren } from "#engine/paging";

/** What `findText` looks for and where it starts. */
export interface SearchOptions {
  readonly Text: string;
  readonly MatchCase?: boolean;
  readonly WholeWord?: boolean;
  readonly PageIndex: number;
  /** Index among the page's matches; -1 starts before the first. */
  readonly ItemIndex: number;
  readonly SearchBackward?: boolean;
}

/** One match: the item's whole text, its element id, and where the match lies (UTF-16 units). */
export interface SearchResult {
  readonly text: string;
  readonly itemId: string;
  readonly pageIndex: number;
  readonly itemIndex: number;
  readonly position: number;
  readonly length: number;
}

/** A match within one item, before it is numbered on its page. */
export type ItemMatch = Omit<SearchResult, "pageIndex" | "itemIndex">;

/** The pages searched: those produced so far, with the delayed content known now. */
export interface SearchablePages {
  readonly pageCount: number;
  page(index: number): RenderModel | null;
  delayedContent(index: number): RenderModel | null;
  /** A page's searchable texts, where they are kept apart from its model. */
  texts?(index: number): readonly ItemText[];
}

/** The error of a delayed-content tree whose shape differs from its page. */
export const DELAYED_CONTENT_MISMATCH = "inconsistency in delayed content search";

// Outside a class in a "u" pattern only these may (and must) be escaped.
const SYNTAX_CHARACTERS = /[\\^$.*+?()[\]{}|/]/g;

// A word ends before a position when a letter (with its combining marks) or a number precedes it.
const WORD_BEFORE = "(?:\\p{L}\\p{M}*|\\p{N})";
const WORD_AFTER = "[\\p{L}\\p{N}]";
const BOUNDARY = `(?:(?<=${WORD_BEFORE})(?!${WORD_AFTER})|(?<!${WORD_BEFORE})(?=${WORD_AFTER}))`;

/** The pattern of a search: the text taken literally, folding case unless told not to, whole words when asked. */
export function searchPattern(options: Pick<SearchOptions, "Text" | "MatchCase" | "WholeWord">): RegExp {
  const literal = options.Text.replace(SYNTAX_CHARACTERS, "\\$&");
  const source = options.WholeWord ? `${BOUNDARY}${literal}${BOUNDARY}` : literal;
  return new RegExp(source, options.MatchCase ? "gu" : "giu");
}

/** The matches of the pattern in one text, left to right, never overlapping. */
export function textMatches(text: unknown, itemId: string, pattern: RegExp): ItemMatch[] {
  // Text that still waits for page numbers is a function, not yet searchable.
  if (typeof text !== "string" || text === "") return [];
  const matches: ItemMatch[] = [];
  // exec on the shared pattern: matchAll would copy the pattern for every item.
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    matches.push({ text, itemId, position: match.index, length: match[0].length });
  }
  return matches;
}

type AnyModel = RenderModel<any>;

function modelText(node: AnyModel): unknown {
  if (node.type === "inputfield") return node.model?.pdfModel?.Value;
  return node.model?.text;
}

function paragraphText(paragraph: AnyModel): string {
  let text = "";
  for (const line of paragraph.model?.lines ?? []) {
    for (const run of line?.textruns ?? []) {
      if (run?.model?.type === "text" && typeof run.model.value === "string") text += run.model.value;
    }
  }
  return text;
}

/** One searchable text of a page and its item's id. */
export interface ItemText {
  readonly text: string;
  readonly itemId: string;
}

function textOf(text: unknown, itemId: unknown, into: ItemText[]): void {
  // Text that still waits for page numbers is a function, not yet searchable.
  if (typeof text === "string" && text !== "") into.push({ text, itemId: itemId as string });
}

// The searchable texts of one render model (a rich text by paragraph, a table of contents by level).
function itemTexts(node: AnyModel, into: ItemText[]): void {
  switch (node.type) {
    case "tableofcontents":
      for (const level of (node.model?.levels ?? []) as AnyModel[])
        textOf(level.model?.text, level.model?.id, into);
      return;
    case "richtext":
      for (const paragraph of (node.model?.paragraphs ?? []) as AnyModel[])
        textOf(paragraphText(paragraph), paragraph.model?.id, into);
      return;
    default:
      textOf(modelText(node), node.model?.id, into);
  }
}

/** The matches of one searchable render model (a rich text by paragraph, a table of contents by level). */
export function itemTextMatches(node: AnyModel, pattern: RegExp): ItemMatch[] {
  const texts: ItemText[] = [];
  itemTexts(node, texts);
  return texts.flatMap((item) => textMatches(item.text, item.itemId, pattern));
}

const SEARCHABLE = new Set(["textbox", "checkbox", "tableofcontents", "inputfield", "richtext"]);

/** The searchable texts of one page in page order, each item read in its delayed form when there is one. */
export function pageItemTexts(page: AnyModel, delayed: AnyModel | null): ItemText[] {
  const texts: ItemText[] = [];
  const walk = (node: AnyModel | null | undefined, counterpart: AnyModel | null | undefined) => {
    if (!node) return;
    if (SEARCHABLE.has(node.type)) {
      if (counterpart && counterpart.type !== node.type) throw new Error(DELAYED_CONTENT_MISMATCH);
      itemTexts(counterpart ?? node, texts);
      return;
    }
    const children = renderModelChildren(node) as readonly AnyModel[];
    const others = (counterpart ? renderModelChildren(counterpart) : []) as readonly AnyModel[];
    children.forEach((child, i) => {
      walk(child, others[i]);
    });
  };
  walk(page, delayed);
  return texts;
}

/** The matches of texts in their order. */
export function textsMatches(texts: readonly ItemText[], pattern: RegExp): ItemMatch[] {
  const matches: ItemMatch[] = [];
  for (const item of texts)
    for (const match of textMatches(item.text, item.itemId, pattern)) matches.push(match);
  return matches;
}

/** The matches of one page in page order, each item searched in its delayed form when there is one. */
export function pageMatches(page: AnyModel, delayed: AnyModel | null, pattern: RegExp): ItemMatch[] {
  return textsMatches(pageItemTexts(page, delayed), pattern);
}

/** The matches of the search from its start position, one step at a time, over the pages produced so far. */
export function* findText(pages: SearchablePages, options: SearchOptions): Generator<SearchResult> {
  if (!options.Text || pages.pageCount === 0) return;
  const pattern = searchPattern(options);
  let current = -1;
  let list: ItemMatch[] = [];
  const matchesOf = (index: number) => {
    if (pages.texts) return textsMatches(pages.texts(index), pattern);
    const page = pages.page(index);
    return page ? pageMatches(page, pages.delayedContent(index), pattern) : [];
  };

  // One step from (page, index); null when the search has run past either end.
  const step = (page: number, index: number, backward: boolean): SearchResult | null => {
    if (page !== current || list.length === 0) {
      current = page;
      list = matchesOf(page);
    }
    while (list.length === 0 || (backward ? index <= 0 : index >= list.length - 1)) {
      current += backward ? -1 : 1;
      if (current < 0 || current >= pages.pageCount) return null;
      list = matchesOf(current);
      index = backward ? list.length : -1;
    }
    index += backward ? -1 : 1;
    const match = list[index]!;
    // Written out: spreading the match costs more than the whole search of its page.
    return {
      text: match.text,
      itemId: match.itemId,
      pageIndex: current,
      itemIndex: index,
      position: match.position,
      length: match.length,
    };
  };

  let result = step(options.PageIndex, options.ItemIndex, false);
  while (result) {
    yield result;
    result = step(result.pageIndex, result.itemIndex, options.SearchBackward === true);
  }
}
