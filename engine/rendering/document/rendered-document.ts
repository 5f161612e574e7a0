import { LayoutError, LayoutErrorCode, type RenderModel } from "#engine/paging";
import { bookmarkText } from "#engine/processing";
import type { Translator } from "#i18n";
import type { DocumentMapNode, PageItem, ReportLayout, StyleEntry } from "../processing/index.ts";
import { type RenderToDomOptions, renderToDOM } from "../renderers/index.ts";
import { getCssString, type StyleMap } from "./css-string.ts";
import { carriesMessageRecord, dataProcessingError } from "./failure-messages.ts";
import { type FontDescriptor, FontStore, fontFaces, loadedPageFonts } from "./font-store.ts";
import { type InteractiveState, type InteractivityAction, interactiveStateOf } from "./interactive-state.ts";
import { PageStore } from "./page-store.ts";
import { pagePrintPlatform, printDocument } from "./printing.ts";
import { findText, type SearchOptions, type SearchResult } from "./text-search.ts";

/** How a document is rendered: galley mode (pages without size limit) and the actions taken so far. */
export interface RenderOptions {
  readonly galleyMode?: boolean;
  readonly interactivityActions: readonly InteractivityAction[];
  /** Render the report converted to the cell-based design (`runRenderer` only). */
  readonly forceCellbased?: boolean;
  /**
   * How many page render models the document holds at most: the others keep their searchable
   * texts and are made again when asked for. Every model is held when not given.
   */
  readonly keptPages?: number;
}

/** The default render options: galley mode off, no actions. */
export const DefaultRenderOptions: RenderOptions = Object.freeze({
  galleyMode: false,
  interactivityActions: Object.freeze([]) as readonly InteractivityAction[],
});

/** How far rendering has come. */
export interface RenderProgress {
  readonly pageCount: number;
  readonly isComplete: boolean;
}

/** The pages, the delayed contents by page (with gaps) and the style entries of a document. */
export interface RenderedContent {
  readonly pages: RenderModel[];
  readonly patches: (RenderModel | undefined)[];
  readonly styles: readonly StyleEntry[];
}

/** What a rendered document is made from: the page document's layout for one interactive state. */
export interface RenderSource {
  getLayout(
    state: InteractiveState,
  ): Promise<{ readonly layout: ReportLayout; readonly documentMap: () => DocumentMapNode }>;
  readonly styles: readonly StyleEntry[];
  readonly layoutOrder: string;
  readonly generatePages: (
    galleyMode: boolean,
    layoutOrder: string,
  ) => (layout: ReportLayout) => Iterator<PageItem>;
  /** The report's name, the title of its printed pages. */
  readonly reportName?: string;
}

// The message of a layout error, in the user's words.
function layoutErrorOf(error: LayoutError, i18n: Translator | null | undefined): Error {
  if (!i18n) return new Error(`Report layout error: ${error.message}`);
  if (error.code === LayoutErrorCode.EndlessLoop) {
    return new Error(
      i18n.t(
        "core:errors.layout-endless-loop",
        "Layout error: endless loop detected, not enough space for element (usually a subreport)",
      ),
    );
  }
  return new Error(
    i18n.t("core:errors.layout", "Report layout error: {{details}}.", { details: error.message }),
  );
}

/** The paged result of a page document for one set of render options. */
export class RenderedDocument {
  /** The page render models, in page order; a page dropped to keep within `keptPages` leaves a hole. */
  readonly pages: RenderModel[];
  /** The delayed content by page index; only pages with page-dependent parts have one. */
  readonly delayedContent: (RenderModel | undefined)[] = [];
  /** By page index, the anchor lists found on the page. */
  readonly tocLabels: string[][][] = [];
  /** By page index, the external bookmarks of the page. */
  readonly externalBookmarks: Record<string, string>[] = [];
  readonly styles: readonly StyleEntry[];
  readonly galleyMode: boolean;
  readonly i18n: Translator | null;
  /** The report's name; empty when it has none. */
  readonly title: string;
  private readonly documentMap: () => DocumentMapNode;
  private readonly generator: Iterator<PageItem>;
  private readonly store: PageStore | null;
  private readonly delayedOf = (index: number) => this.getDelayedContent(index);
  private failure: Error | null = null;

  private constructor(
    layout: ReportLayout,
    documentMap: () => DocumentMapNode,
    source: RenderSource,
    galleyMode: boolean,
    i18n: Translator | null,
    keptPages: number | undefined,
  ) {
    this.styles = source.styles;
    this.galleyMode = galleyMode;
    this.i18n = i18n;
    this.title = source.reportName ?? "";
    this.documentMap = documentMap;
    const pages = () => source.generatePages(galleyMode, source.layoutOrder)(layout);
    this.generator = pages();
    this.store = keptPages === undefined ? null : new PageStore(keptPages, pages);
    this.pages = this.store?.pages ?? [];
  }

  /** The number of pages produced so far. */
  get pageCount(): number {
    return this.store?.pageCount ?? this.pages.length;
  }

  /** The rendered document of a page document for the options (default: galley off, no actions). */
  static async create(
    document: RenderSource,
    options: RenderOptions = DefaultRenderOptions,
    i18n: Translator | null = null,
  ): Promise<RenderedDocument> {
    const state = interactiveStateOf(options.interactivityActions);
    const { layout, documentMap } = await document.getLayout(state);
    return new RenderedDocument(
      layout,
      documentMap,
      document,
      options.galleyMode === true,
      i18n,
      options.keptPages,
    );
  }

  /** The element of a page, drawn from its delayed content when there is one. */
  static renderToDOM(
    page: RenderModel,
    delayedContent: RenderModel | null,
    options?: RenderToDomOptions,
  ): Element {
    return renderToDOM(page, delayedContent, options);
  }

  /** The CSS declarations of a style map. */
  static getCssString(style: StyleMap): string {
    return getCssString(style);
  }

  /** Produces the pages; yields after each page and once more, complete, at the end. */
  *render(): Generator<RenderProgress> {
    // A generator that failed has ended; reporting the partial document complete would hide the error.
    if (this.failure) throw this.failure;
    for (;;) {
      let next: IteratorResult<PageItem>;
      try {
        next = this.generator.next();
      } catch (error) {
        // An aggregate of a region read only now, as its page is laid out, fails as the data
        // engine's step would have failed it.
        if (carriesMessageRecord(error)) {
          this.failure = dataProcessingError(error, this.i18n);
          throw this.failure;
        }
        if (!(error instanceof LayoutError)) throw error;
        console.error("catch exception: ", error);
        this.failure = layoutErrorOf(error, this.i18n);
        throw this.failure;
      }
      if (next.done) break;
      const item = next.value;
      switch (item.type) {
        case "page":
          if (this.store) this.store.add(item.content, this.delayedOf);
          else this.pages.push(item.content);
          yield { pageCount: this.pageCount, isComplete: false };
          break;
        case "delayedcontent":
          this.delayedContent[item.pageIndex] = item.content;
          break;
        case "toclabels":
          (this.tocLabels[item.pageIndex] ??= []).push([...item.content]);
          break;
        case "externalbookmarks":
          this.externalBookmarks[item.pageIndex] = {
            ...this.externalBookmarks[item.pageIndex],
            ...item.content,
          };
          break;
      }
    }
    yield { pageCount: this.pageCount, isComplete: true };
  }

  /** The page render model, made again when it was dropped; null past the pages produced. */
  getPage(pageIndex: number): RenderModel | null {
    return this.store ? this.store.get(pageIndex, this.delayedOf) : (this.pages[pageIndex] ?? null);
  }

  /** The page's delayed content, or null. */
  getDelayedContent(pageIndex: number): RenderModel | null {
    return this.delayedContent[pageIndex] ?? null;
  }

  /** The document map, built anew from the data tree and interactive state of this document. */
  getDocumentMap(): DocumentMapNode {
    return this.documentMap();
  }

  /** The first page holding the bookmark, by its anchors and then its external bookmarks; -1 if none. */
  resolveBookmark(name: string): number {
    const byAnchor = this.tocLabels.findIndex((lists) => lists?.some((list) => list.includes(name)));
    if (byAnchor >= 0) return byAnchor;
    return this.externalBookmarks.findIndex((map) => map !== undefined && Object.values(map).includes(name));
  }

  /** The report's own bookmarks found so far as [text, anchor], in document order, each once. */
  getBookmarks(): [string, string][] {
    const found = new Map<string, string>();
    for (const lists of this.tocLabels) {
      for (const anchor of lists?.flat() ?? []) {
        const text = found.has(anchor) ? null : bookmarkText(anchor);
        if (text !== null) found.set(anchor, text);
      }
    }
    return [...found].map(([anchor, text]) => [text, anchor]);
  }

  /** All external bookmarks in one map; a key on a later page wins. */
  getExternalBookmarks(): Record<string, string> {
    return Object.assign({}, ...this.externalBookmarks.filter(Boolean));
  }

  /** The pages, delayed contents and styles; the document's own lists, not copies. */
  getContent(): RenderedContent {
    return { pages: this.pages, patches: this.delayedContent, styles: this.styles };
  }

  /** The matches of a search over the pages produced so far. */
  findText(options: SearchOptions): Generator<SearchResult> {
    const document = this;
    const { store } = this;
    return findText(
      {
        get pageCount() {
          return document.pageCount;
        },
        page: (index) => this.getPage(index),
        delayedContent: (index) => this.getDelayedContent(index),
        ...(store ? { texts: (index: number) => store.searchTexts(index, this.delayedOf) } : {}),
      },
      options,
    );
  }

  /** Prints the whole document; fails with a message text when cancelled or when nothing renders. */
  print(onProgress?: (pageCount: number, total: number) => void, isCancelled?: () => boolean): Promise<void> {
    return printDocument(this, pagePrintPlatform(FontStore.getFonts()), onProgress, isCancelled);
  }

  /** The "@font-face" text of the descriptors, by default of the page's loaded fonts. */
  getFontFaces(descriptors?: readonly FontDescriptor[]): string {
    return fontFaces(descriptors ?? loadedPageFonts());
  }
}
