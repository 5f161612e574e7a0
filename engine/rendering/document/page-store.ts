import type { RenderModel } from "#engine/paging";
import type { PageItem } from "../processing/index.ts";
import { type ItemText, pageItemTexts } from "./text-search.ts";

/**
 * The searchable texts of one page in page order, kept when its render model is dropped: the
 * texts one after another in one string with where each ends, and their item ids.
 */
interface PageText {
  readonly texts: string;
  readonly textEnds: Uint16Array | Uint32Array;
  readonly ids: KeptIds;
  /** The page's delayed content when its texts were read: content given later replaces it. */
  readonly delayed: RenderModel | null;
}

/**
 * The item ids of a page's texts. Ids are a stem and a running number ("dc_17"): kept as their
 * distinct stems and, by text, its stem and number, they take a few bytes each instead of a string
 * apiece. Ids of any other form are kept as they are.
 */
type KeptIds =
  | {
      readonly stems: readonly string[];
      /** By text, its stem's index; null when there is one stem. */
      readonly stemOf: Uint8Array | Uint16Array | null;
      readonly numbers: Uint32Array;
    }
  | readonly unknown[];

// Where an id's number starts: its last digits, at most nine, less leading zeros but for a last
// one, so that the stem and the number read back as the id; the id's length when it has none.
function numberStart(id: string): number {
  let start = id.length;
  while (start > 0 && id.length - start < 9) {
    const c = id.charCodeAt(start - 1);
    if (c < 48 || c > 57) break;
    start--;
  }
  while (start < id.length - 1 && id.charCodeAt(start) === 48) start++;
  return start;
}

function keptIds(items: readonly ItemText[]): KeptIds {
  const stems: string[] = [];
  const stemIndex = new Map<string, number>();
  const stemOf = new Uint16Array(items.length);
  const numbers = new Uint32Array(items.length);
  // A page's ids mostly share one stem: one like the last is not cut out of the id again.
  let last = -1;
  for (let i = 0; i < items.length; i++) {
    const id: unknown = items[i]!.itemId;
    const start = typeof id === "string" ? numberStart(id) : 0;
    if (typeof id !== "string" || start === id.length) return items.map((item) => item.itemId);
    let stem = last;
    if (stem < 0 || stems[stem]!.length !== start || !id.startsWith(stems[stem]!)) {
      const text = id.slice(0, start);
      stem = stemIndex.get(text) ?? -1;
      if (stem < 0) {
        stem = stems.length;
        if (stem > 0xffff) return items.map((item) => item.itemId);
        stems.push(text);
        stemIndex.set(text, stem);
      }
      last = stem;
    }
    let number = 0;
    for (let k = start; k < id.length; k++) number = number * 10 + id.charCodeAt(k) - 48;
    stemOf[i] = stem;
    numbers[i] = number;
  }
  if (stems.length <= 1) return { stems, stemOf: null, numbers };
  return { stems, stemOf: stems.length <= 0x100 ? Uint8Array.from(stemOf) : stemOf, numbers };
}

function keptId(ids: KeptIds, i: number): string {
  if (!("stems" in ids)) return ids[i] as string;
  return ids.stems[ids.stemOf?.[i] ?? 0]! + ids.numbers[i]!;
}

function pageText(page: RenderModel, delayed: RenderModel | null): PageText {
  const items = pageItemTexts(page, delayed);
  let length = 0;
  for (const item of items) length += item.text.length;
  const textEnds = length <= 0xffff ? new Uint16Array(items.length) : new Uint32Array(items.length);
  let end = 0;
  items.forEach((item, i) => {
    end += item.text.length;
    textEnds[i] = end;
  });
  // Joined at once into one flat string: texts added one by one would keep a node per text, and
  // every text it was made of, for as long as the page is kept.
  return { texts: items.map((item) => item.text).join(""), textEnds, ids: keptIds(items), delayed };
}

/**
 * The page render models of a document, at most `limit` of them held: the pages asked for last
 * stay, the others keep only their searchable texts and are made again when asked for, by paging the
 * layout anew from its first page (the layout gives the same pages every time it is paged). A
 * walk forward through dropped pages pages on once; going back starts again from the first.
 */
export class PageStore {
  /** By page index, the models held; dropped pages leave holes. */
  readonly pages: RenderModel[] = [];
  private readonly limit: number;
  private readonly remake: () => Iterator<PageItem>;
  // Page indexes held: those asked for, least recently first, and those only made, oldest first.
  // The pages only made go first, so that paging on does not push out the pages in view.
  private readonly used = new Set<number>();
  private readonly unread = new Set<number>();
  private readonly texts: (PageText | undefined)[] = [];
  private replay: { readonly pages: Iterator<PageItem>; next: number } | null = null;
  private count = 0;

  constructor(limit: number, remake: () => Iterator<PageItem>) {
    this.limit = Math.max(1, Math.floor(limit));
    this.remake = remake;
  }

  /** The number of pages made so far. */
  get pageCount(): number {
    return this.count;
  }

  /** Takes the next page made; `delayed` gives a page's delayed content as far as it is known. */
  add(page: RenderModel, delayed: (index: number) => RenderModel | null): void {
    const index = this.count++;
    this.hold(index, page, delayed, false);
  }

  /** The page's model, made again when it was dropped; null past the pages made. */
  get(index: number, delayed: (index: number) => RenderModel | null): RenderModel | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return null;
    const held = this.pages[index];
    if (held !== undefined) {
      this.unread.delete(index);
      this.used.delete(index);
      this.used.add(index);
      return held;
    }
    return this.made(index, delayed);
  }

  /** The texts of a page as the search reads them: from its model when held, else from what was kept. */
  searchTexts(index: number, delayed: (index: number) => RenderModel | null): ItemText[] {
    const held = this.pages[index];
    const late = delayed(index);
    if (held !== undefined) return pageItemTexts(held, late);
    let text = this.texts[index];
    // Delayed content given after the page was dropped changes its texts: read them again.
    if (text === undefined || late !== text.delayed) {
      const page = this.get(index, delayed);
      if (page === null) return [];
      text = pageText(page, late);
      this.texts[index] = text;
    }
    const items: ItemText[] = [];
    for (let i = 0; i < text.textEnds.length; i++) {
      items.push({
        text: text.texts.slice(i === 0 ? 0 : text.textEnds[i - 1], text.textEnds[i]),
        itemId: keptId(text.ids, i),
      });
    }
    return items;
  }

  private hold(
    index: number,
    page: RenderModel,
    delayed: (index: number) => RenderModel | null,
    read: boolean,
  ): void {
    this.pages[index] = page;
    this.used.delete(index);
    this.unread.delete(index);
    (read ? this.used : this.unread).add(index);
    while (this.used.size + this.unread.size > this.limit) {
      const oldest = this.oldest(index);
      if (oldest === undefined) break;
      const dropped = this.pages[oldest];
      if (dropped !== undefined && this.texts[oldest] === undefined)
        this.texts[oldest] = pageText(dropped, delayed(oldest));
      delete this.pages[oldest];
    }
  }

  // The page to drop first, never the one just held: one only made before one asked for.
  private oldest(kept: number): number | undefined {
    for (const from of [this.unread, this.used]) {
      for (const index of from) {
        if (index === kept) continue;
        from.delete(index);
        return index;
      }
    }
    return undefined;
  }

  // Pages the layout again up to the page; the pages just before it are held too, so that going
  // back a page at a time does not page from the start for every step.
  private made(index: number, delayed: (index: number) => RenderModel | null): RenderModel | null {
    if (this.replay === null || this.replay.next > index) this.replay = { pages: this.remake(), next: 0 };
    const replay = this.replay;
    const from = index - Math.floor(this.limit / 2);
    for (;;) {
      const step = replay.pages.next();
      if (step.done) {
        this.replay = null;
        return null;
      }
      if (step.value.type !== "page") continue;
      const at = replay.next++;
      if (at >= from && this.pages[at] === undefined)
        this.hold(at, step.value.content, delayed, at === index);
      if (at === index) return step.value.content;
    }
  }
}
