import type { LogLevel, LogMessages } from "#engine/processing";
import type {
  DocumentMapNode,
  InteractivityAction,
  PageDocument,
  PageReport,
  RenderedDocument,
  SearchHighlight,
  SearchResult,
} from "#engine/rendering";
import { PageStrip, type StripPages, type Zoom } from "./page-strip.ts";

/** What the viewer shows: nothing, a report being made, a report, or an error's text. */
export type ViewerStatus = "empty" | "loading" | "ready" | "error";

/** The search the viewer holds. */
export interface ViewerSearch {
  readonly text: string;
  readonly matchCase: boolean;
  readonly wholeWord: boolean;
  readonly results: readonly SearchResult[];
  /** Index into `results` of the current match; -1 for none. */
  readonly current: number;
  /** The text waits for a new document: its matches are found once the pages are all made. */
  readonly pending?: boolean;
}

/** Messages the report raised while its pages were made (expression warnings, say), under one caption. */
export interface ViewerNotice {
  readonly level: LogLevel;
  /** The caption; empty for the viewer's own ("Messages", or the definition's warnings with `groups`). */
  readonly caption: string;
  /** Each message once, as plain text. */
  readonly messages: readonly string[];
  /** The same messages by report item, for the warnings of the report's definition. */
  readonly groups?: readonly NoticeGroup[];
  /** Shown open: it says why something the user did had no effect. */
  readonly open?: boolean;
}

/** The messages of one report item; `item` is empty for those of the report itself. */
export interface NoticeGroup {
  readonly item: string;
  readonly messages: readonly string[];
}

/** A warning of the report's definition as the document gives it. */
export interface DefinitionWarning {
  readonly context: string;
  readonly message: string;
  readonly item?: string;
}

/**
 * The notice of a definition's warnings: each message once, grouped by item in order of first
 * mention, the report's own first; each says where ("Style.BorderBottom") and what.
 */
export function definitionNotice(warnings: readonly DefinitionWarning[]): ViewerNotice | null {
  if (warnings.length === 0) return null;
  const byItem = new Map<string, Set<string>>([["", new Set()]]);
  for (const warning of warnings) {
    const item = warning.item ?? "";
    const text = warning.context ? `${warning.context}: ${warning.message}` : warning.message;
    const list = byItem.get(item) ?? new Set<string>();
    list.add(text);
    byItem.set(item, list);
  }
  const groups = [...byItem]
    .filter(([, list]) => list.size > 0)
    .map(([item, list]) => ({ item, messages: [...list] }));
  return { level: "warn", caption: "", messages: groups.flatMap((g) => g.messages), groups };
}

/**
 * How a print ended: handed to the printer, dropped because another report was opened (or the
 * report closed) before it was printed, dropped because the user went back from the preview, or
 * not started for want of whole pages.
 */
export type PrintOutcome = "printed" | "left" | "closed" | "unfinished";

/** A print under way: the pages made so far, then the pages taken of all of them. */
export type ViewerPrinting =
  | { readonly stage: "preparing" }
  | { readonly stage: "printing"; readonly count: number; readonly total: number };

/** A snapshot of the viewer's state for its controls. */
export interface ViewerState {
  readonly status: ViewerStatus;
  readonly error: string;
  readonly pageCount: number;
  readonly complete: boolean;
  readonly pageIndex: number;
  readonly zoom: Zoom;
  readonly search: ViewerSearch;
  readonly documentMap: DocumentMapNode | null;
  /** The bookmarks of the panel as [text, anchor], in document order. */
  readonly bookmarks: readonly (readonly [string, string])[];
  /** Where a print is: waiting for the pages still being made, or taking them; null when none runs. */
  readonly printing: ViewerPrinting | null;
  readonly notices: readonly ViewerNotice[];
}

const NO_SEARCH: ViewerSearch = { text: "", matchCase: false, wholeWord: false, results: [], current: -1 };

/** Results kept of one search; a longer list stops there. */
const MAX_RESULTS = 5000;
/** How long rendering runs before it lets the page draw, in milliseconds. */
const SLICE_MS = 30;
/**
 * The page models held; pages further away keep their texts and are made again when shown. The
 * strip draws the pages of three view heights, about a dozen at the smallest zoom: twice that
 * leaves room for the pages around them.
 */
const KEPT_PAGES = 32;

/** Where the viewer takes links to other reports and changes of the report's parameter values. */
export interface ViewerNavigation {
  drillthrough(
    target: string,
    parameters: readonly { readonly Name: string; readonly Value: unknown }[],
  ): Promise<void>;
  applyParameters(
    changes: readonly Readonly<Record<string, unknown>>[],
    targetBookmark?: string,
  ): Promise<void>;
}

const recordsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter(
        (v): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v),
      )
    : [];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const SAFE_LINK = /^(https?|mailto):$/i;

/**
 * The viewer's behaviour: it pulls pages from a rendered document, keeps the page strip in step, folds
 * clicked actions into the interactive state, searches and prints. Controls read `state` and call in.
 */
export class ViewerController {
  readonly strip: PageStrip;
  /** Where drill-through links and parameter changes go; without one they do nothing. */
  navigation: ViewerNavigation | null = null;
  private snapshot: ViewerState = {
    status: "empty",
    error: "",
    pageCount: 0,
    complete: false,
    pageIndex: 0,
    zoom: 1,
    search: NO_SEARCH,
    documentMap: null,
    bookmarks: [],
    printing: null,
    notices: [],
  };
  private readonly listeners = new Set<() => void>();
  private document: PageDocument | null = null;
  /** The definition's warnings of the document shown, until they are closed. */
  private definition: ViewerNotice | null = null;
  private rendered: RenderedDocument | null = null;
  private actions: InteractivityAction[] = [];
  private generation = 0;
  /** Counts the reports opened and closed: a print asked for on one is dropped once it changes. */
  private shown = 0;
  /** The count of reports shown when the user last went back from the preview. */
  private closed = -1;
  /** The viewer's own notices that stand over the report shown until another is opened. */
  private kept: ViewerNotice[] = [];
  /** The document was closed for the next one: notices kept meanwhile go over that one. */
  private replacing = false;
  /** The last page was asked for while pages were still being made: it is shown once they are all made. */
  private lastWanted = false;
  private running: Promise<void> = Promise.resolve();
  private readonly win: Window;

  constructor(doc: Document) {
    this.win = doc.defaultView ?? window;
    this.strip = new PageStrip(doc, {
      onPageChange: (pageIndex) => this.set({ pageIndex }),
      onAction: (action) => void this.takeAction(action),
    });
  }

  /** The current state. */
  get state(): ViewerState {
    return this.snapshot;
  }

  /** Subscribes to state changes; answers the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Completes once the rendering under way has finished (or stopped). */
  whenRendered(): Promise<void> {
    return this.running;
  }

  private set(change: Partial<ViewerState>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Shows a loaded report from its first page, or from `pageIndex` once that is made, with the
   * toggles, sorts and filters of `actions` taken. `sameReport` says that it is the report shown,
   * read again (a refresh, other parameter values): a print asked for on it goes on.
   */
  open(
    report: PageReport,
    pageIndex = 0,
    actions: readonly InteractivityAction[] = [],
    sameReport = false,
  ): Promise<void> {
    const document = report.document;
    if (!document) return Promise.reject(new Error("The report has not been loaded."));
    this.stop();
    if (!sameReport) this.shown++;
    if (!this.replacing) this.kept = [];
    this.replacing = false;
    if (this.document !== document) this.document?.release();
    this.document = document;
    this.actions = [...actions];
    this.definition = definitionNotice(document.warnings ?? []);
    this.set({ documentMap: null, bookmarks: [], notices: [] });
    this.holdSearch();
    return this.run(pageIndex);
  }

  /**
   * The user went away from the report shown (its preview was closed): a print asked for on it is
   * dropped, as when another report is opened, and opens no print dialog over what the user went to.
   */
  leave(): void {
    this.shown++;
    this.closed = this.shown;
  }

  /** The toggles, sorts and filters taken on the report shown, in order. */
  shownActions(): readonly InteractivityAction[] {
    return this.actions;
  }

  /** Closes the document shown; `sameReport` says that it is to be shown again (see `open`). */
  async resetDocument(sameReport = false): Promise<void> {
    this.stop();
    if (!sameReport) this.shown++;
    this.replacing = true;
    await this.running.catch(() => {});
    this.document?.release();
    this.document = null;
    this.definition = null;
    this.rendered = null;
    this.actions = [];
    this.strip.setPages(null);
    this.set({
      status: "empty",
      error: "",
      pageCount: 0,
      complete: false,
      pageIndex: 0,
      documentMap: null,
      bookmarks: [],
      notices: this.kept,
    });
    this.holdSearch();
  }

  // The find box keeps its text over a new document (a run with other values, a Refresh, a link
  // followed): the matches shown are that text's in the new pages, found once they are made.
  private holdSearch(): void {
    const { text, matchCase, wholeWord } = this.snapshot.search;
    this.showSearch(
      text ? { text, matchCase, wholeWord, results: [], current: -1, pending: true } : NO_SEARCH,
      false,
    );
  }

  /**
   * Takes the messages the report raised while its pages were made. They come as markup (names in
   * bold); the viewer keeps their text, each message once.
   */
  takeLogs(messages: LogMessages, level: LogLevel): void {
    this.addNotices(
      [...messages].map(([caption, list]) => [caption, list.map((m) => this.plainText(m))] as const),
      level,
    );
  }

  /**
   * Tells the user something under a caption, above the report shown; the message is plain text.
   * With `keep` it stands until another report is opened, over the one coming when the report
   * shown has just been closed for it (a print dropped for it says so there).
   */
  notify(level: LogLevel, caption: string, message: string, keep = false): void {
    this.addNotices([[caption, [message]]], level, true);
    if (keep) this.kept = [...this.kept, { level, caption, messages: [message], open: true }];
  }

  private addNotices(
    messages: readonly (readonly [string, readonly string[]])[],
    level: LogLevel,
    open = false,
  ): void {
    const notices = [...this.snapshot.notices];
    for (const [caption, list] of messages) {
      const at = notices.findIndex((n) => !n.groups && n.level === level && n.caption === caption);
      const known = at < 0 ? [] : notices[at]!.messages;
      const notice = {
        level,
        caption,
        messages: [...new Set([...known, ...list])],
        ...(open ? { open } : {}),
      };
      if (at < 0) notices.push(notice);
      else notices[at] = notice;
    }
    this.set({ notices });
  }

  /** Puts the report's messages away; the definition's warnings stay away for this document. */
  dismissNotices(): void {
    this.definition = null;
    this.kept = [];
    this.set({ notices: [] });
  }

  // The text of a message's markup; a template's content is inert, so nothing in it loads or runs.
  private plainText(markup: string): string {
    const template = this.win.document.createElement("template");
    template.innerHTML = markup;
    return (template.content.textContent ?? "").trim();
  }

  /** Shows an error's message in place of the report. */
  showError(message: string): void {
    this.stop();
    this.strip.setPages(null);
    this.set({ status: "error", error: message, pageCount: 0, complete: true });
  }

  private stop(): void {
    this.generation++;
  }

  /** Renders the document again with the actions so far; `keepPage` stays on the page shown. */
  refresh(keepPage = true): Promise<void> {
    if (!this.document) return Promise.resolve();
    this.stop();
    return this.run(keepPage ? this.snapshot.pageIndex : 0);
  }

  private run(wanted: number): Promise<void> {
    const token = this.generation;
    const document = this.document!;
    // The pages made again raise their messages again; the definition's stand above them.
    const notices = [...(this.definition ? [this.definition] : []), ...this.kept];
    this.set({ status: "loading", error: "", pageCount: 0, complete: false, notices });
    this.lastWanted = false;
    const work = async () => {
      let rendered: RenderedDocument;
      try {
        rendered = await document.runRenderer({
          galleyMode: false,
          interactivityActions: this.actions,
          keptPages: KEPT_PAGES,
        });
      } catch (error) {
        if (token === this.generation) this.showError(messageOf(error));
        return;
      }
      if (token !== this.generation) return;
      this.rendered = rendered;
      const pages: StripPages = {
        get pageCount() {
          return rendered.pages.length;
        },
        page: (index) => rendered.getPage(index),
        delayedContent: (index) => rendered.getDelayedContent(index),
      };
      this.strip.setStyles(rendered.styles);
      this.strip.setPages(pages);
      let restored = wanted === 0;
      const progress = rendered.render();
      let since = performance.now();
      for (;;) {
        let step: IteratorResult<unknown>;
        try {
          step = progress.next();
        } catch (error) {
          if (token === this.generation) this.showError(messageOf(error));
          return;
        }
        if (step.done) break;
        const count = rendered.pages.length;
        if (count === 1 || performance.now() - since > SLICE_MS) {
          this.strip.pagesAdded();
          if (!restored && count > wanted) {
            this.strip.goTo(wanted);
            restored = true;
          }
          this.set({ status: "ready", pageCount: count });
          await new Promise((resolve) => setTimeout(resolve, 0));
          if (token !== this.generation) return;
          since = performance.now();
        }
      }
      this.strip.pagesAdded();
      if (!restored) this.strip.goTo(wanted);
      if (this.lastWanted) {
        this.lastWanted = false;
        this.strip.goTo(rendered.pages.length - 1);
      }
      // Delayed contents (page totals and the like) arrive at the end.
      this.strip.redrawAll();
      let documentMap: DocumentMapNode | null = null;
      try {
        documentMap = rendered.getDocumentMap();
      } catch (error) {
        console.error(error);
      }
      this.set({
        status: "ready",
        pageCount: rendered.pages.length,
        complete: true,
        documentMap,
        // The report's own, then those handed in from outside.
        bookmarks: [...rendered.getBookmarks(), ...Object.entries(rendered.getExternalBookmarks())],
      });
      // The search held is found again in the new pages, without moving the view.
      const { text, matchCase, wholeWord } = this.snapshot.search;
      if (text) this.search({ text, matchCase, wholeWord }, false, false, false);
    };
    this.running = work();
    return this.running;
  }

  /** Goes to a page (from 0), clamped to the pages produced. */
  goTo(pageIndex: number): void {
    this.lastWanted = false;
    this.strip.goTo(pageIndex);
  }

  /** Goes to the last page; while pages are still being made, to the last one made, then to the true last. */
  goToLast(): void {
    const made = this.rendered?.pages.length ?? 0;
    this.lastWanted = !this.snapshot.complete && this.snapshot.status !== "error";
    this.strip.goTo(Math.max(0, made - 1));
  }

  /** Sets the zoom. */
  setZoom(zoom: Zoom): void {
    this.strip.setZoom(zoom);
    this.set({ zoom });
  }

  /** Goes to the page of a document-map entry or bookmark; false when none holds it. */
  goToBookmark(name: string): boolean {
    const page = this.rendered?.resolveBookmark(name) ?? -1;
    if (page < 0) return false;
    this.strip.goToAnchor(page, name);
    return true;
  }

  /**
   * Takes a clicked action: toggles, sorts and filters re-render; bookmarks navigate; links open
   * outside; drill-through links and parameter changes go to the navigation.
   */
  async takeAction(action: Record<string, unknown>): Promise<void> {
    const type = action.Type;
    if (type === "toggle" || type === "sort" || type === "filter") {
      this.actions = [...this.actions, action as InteractivityAction];
      await this.refresh(true);
    } else if (type === "bookmark" && typeof action.Target === "string") {
      this.goToBookmark(action.Target);
    } else if (type === "drillthrough" && typeof action.Target === "string") {
      const parameters = recordsOf(action.Parameters).map((p) => ({
        Name: typeof p.Name === "string" ? p.Name : "",
        Value: p.Value ?? null,
      }));
      await this.navigation?.drillthrough(action.Target, parameters);
    } else if (type === "apply-parameters") {
      const bookmark = typeof action.TargetBookmark === "string" ? action.TargetBookmark : undefined;
      await this.navigation?.applyParameters(recordsOf(action.Parameters), bookmark);
    } else if (type === "hyperlink" && typeof action.Target === "string") {
      // A relative address is taken from this page's, so that the application can say it cannot open it.
      let address: URL;
      try {
        address = new URL(action.Target, this.win.location.href);
      } catch {
        return;
      }
      if (SAFE_LINK.test(address.protocol)) this.win.open(address.href, "_blank", "noopener,noreferrer");
    }
  }

  /**
   * Searches the pages produced so far. A new text (or option) collects every match and takes the
   * first on or after the page shown; the same search steps to the next (or previous) match.
   */
  search(
    options: Pick<ViewerSearch, "text" | "matchCase" | "wholeWord">,
    step = true,
    backward = false,
    reveal = true,
  ): void {
    const rendered = this.rendered;
    const previous = this.snapshot.search;
    const same =
      previous.text === options.text &&
      previous.matchCase === options.matchCase &&
      previous.wholeWord === options.wholeWord &&
      previous.results.length > 0;
    if (same && step) {
      const count = previous.results.length;
      const current = (previous.current + (backward ? count - 1 : 1)) % count;
      this.showSearch({ ...previous, current });
      return;
    }
    const results: SearchResult[] = [];
    if (rendered && options.text) {
      for (const result of rendered.findText({
        Text: options.text,
        MatchCase: options.matchCase,
        WholeWord: options.wholeWord,
        PageIndex: 0,
        ItemIndex: -1,
      })) {
        results.push(result);
        if (results.length >= MAX_RESULTS) break;
      }
    }
    const here = this.snapshot.pageIndex;
    const onward = results.findIndex((r) => r.pageIndex >= here);
    const current = results.length === 0 ? -1 : same ? previous.current : Math.max(0, onward);
    const { text, matchCase, wholeWord } = options;
    this.showSearch(
      { text, matchCase, wholeWord, results, current: Math.min(current, results.length - 1) },
      reveal,
    );
  }

  /** Shows one result of the search held as the current match. */
  selectResult(index: number): void {
    const search = this.snapshot.search;
    if (index >= 0 && index < search.results.length) this.showSearch({ ...search, current: index });
  }

  /** Drops the search and its highlights. */
  clearSearch(): void {
    this.showSearch(NO_SEARCH);
  }

  private showSearch(search: ViewerSearch, reveal = true): void {
    this.set({ search });
    const byPage = new Map<number, SearchHighlight[]>();
    for (const result of search.results) {
      const list = byPage.get(result.pageIndex) ?? [];
      list.push({ id: result.itemId });
      byPage.set(result.pageIndex, list);
    }
    const current = search.results[search.current];
    this.strip.setHighlights(
      byPage,
      current ? { pageIndex: current.pageIndex, id: current.itemId } : null,
      reveal,
    );
  }

  /**
   * Prints the report as shown (with the actions taken) when the print was asked for: once its
   * pages are all made, which the viewer may still be doing, from the pages it shows. A refresh
   * meanwhile does not drop the print: it goes on with the document it started with, whose pages
   * printing makes to the end itself. Another report opened (or the report closed) meanwhile drops
   * it, answering "left": the user has left the report it was asked for; the user going back from
   * the preview (`leave`) drops it too, answering "closed". Fails with the engine's message.
   */
  async print(): Promise<PrintOutcome> {
    const rendered = this.rendered;
    const shown = this.shown;
    if (!this.document || !rendered || this.snapshot.printing !== null) return "unfinished";
    const left = () => this.shown !== shown;
    // A preview gone back from drops its print without a notice: the user asked to leave it.
    const dropped = (): PrintOutcome => (this.closed === this.shown ? "closed" : "left");
    const token = this.generation;
    this.set({ printing: { stage: "preparing" } });
    try {
      await this.running;
      if (left()) return dropped();
      // A rendering that failed has nothing whole to print; it shows its error.
      const failed = !this.snapshot.complete || this.snapshot.status !== "ready";
      if (token === this.generation && failed) return "unfinished";
      try {
        await rendered.print(
          (count, total) => this.set({ printing: { stage: "printing", count, total } }),
          left,
        );
      } catch (error) {
        // The engine's cancellation: the report was left while its pages were being taken.
        if (left()) return dropped();
        throw error;
      }
      return "printed";
    } finally {
      this.set({ printing: null });
    }
  }
}
