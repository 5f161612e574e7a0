import type { RenderModel } from "#engine/paging";
import { renderToDOM, type SearchHighlight, type StyleEntry, styleRules } from "#engine/rendering";

/** The pages a strip shows: those produced so far. */
export interface StripPages {
  readonly pageCount: number;
  page(index: number): RenderModel | null;
  delayedContent(index: number): RenderModel | null;
}

/** How a strip is zoomed: a factor, or fitted to the width or the whole page. */
export type Zoom = number | "fitWidth" | "fitPage";

/** What a strip tells its owner. */
export interface StripEvents {
  /** The page at the top of the view changed. */
  onPageChange(pageIndex: number): void;
  /** A "data-action" element of a page was clicked; its JSON parsed. */
  onAction(action: Record<string, unknown>): void;
}

/** Twips per CSS pixel. */
const TWIPS_PER_PX = 15;
/** The gap around and between pages, in pixels. */
const GAP = 12;
/** Pages drawn beyond the visible area, in view heights above and below. */
const OVERSCAN = 1;

/** The class of the element that holds the current search match. */
export const CURRENT_MATCH_CLASS = "tsro-viewer-currentMatch";

/**
 * The scrolling column of pages. Only the pages near the visible area are in the DOM: scrolling a
 * long report keeps a bounded number of page elements, however many pages it has.
 */
export class PageStrip {
  /** The scrolling element. */
  readonly element: HTMLDivElement;
  private readonly spacer: HTMLDivElement;
  private readonly styleElement: HTMLStyleElement;
  private readonly events: StripEvents;
  private pages: StripPages | null = null;
  // Unscaled page sizes and tops (pixels), one per page known so far.
  private widths: number[] = [];
  private heights: number[] = [];
  private tops: number[] = [];
  private readonly mounted = new Map<number, HTMLElement>();
  // Pages the strip changed after drawing them (the current match): not drawn over.
  private readonly marked = new WeakSet<Element>();
  // What each slot was last drawn from: a page whose models are the same is not drawn again.
  private readonly drawnFrom = new WeakMap<HTMLElement, { page: RenderModel; delayed: RenderModel | null }>();
  private zoomSetting: Zoom = 1;
  private factor = 1;
  private highlights = new Map<number, SearchHighlight[]>();
  private currentMatch: { pageIndex: number; id: string } | null = null;
  private currentPage = 0;
  private frame = 0;

  constructor(doc: Document, events: StripEvents) {
    this.events = events;
    this.element = doc.createElement("div");
    this.element.className = "tsro-viewer-pages";
    this.element.tabIndex = 0;
    this.spacer = doc.createElement("div");
    this.spacer.className = "tsro-viewer-spacer";
    this.styleElement = doc.createElement("style");
    this.element.append(this.styleElement, this.spacer);
    this.element.addEventListener("scroll", () => this.schedule());
    this.element.addEventListener("click", (event) => this.click(event));
    doc.defaultView?.addEventListener("resize", () => this.fit());
  }

  /** Fits the pages again to the room they have, once the view around them changed size. */
  fit(): void {
    if (typeof this.zoomSetting !== "number") this.applyZoom();
    this.schedule();
  }

  /** The zoom factor in use. */
  get zoomFactor(): number {
    return this.factor;
  }

  /** The page at the top of the view. */
  get pageIndex(): number {
    return this.currentPage;
  }

  /** How many page elements are in the DOM. */
  get mountedCount(): number {
    return this.mounted.size;
  }

  /** Shows other pages (or none), from the top. */
  setPages(pages: StripPages | null, keepPage = false): void {
    const page = this.currentPage;
    this.pages = pages;
    this.widths = [];
    this.heights = [];
    this.tops = [];
    this.unmountAll();
    this.pagesAdded();
    if (typeof this.zoomSetting !== "number") this.applyZoom();
    if (keepPage && pages && pages.pageCount > 0) this.goTo(Math.min(page, pages.pageCount - 1));
    else {
      this.element.scrollTop = 0;
      this.currentPage = 0;
      // The page box and the paging buttons follow the strip: a new document starts at its first page.
      this.events.onPageChange(0);
    }
    this.update();
  }

  /** Writes the document's style entries as the rules of its pages' classes. */
  setStyles(entries: readonly StyleEntry[]): void {
    this.styleElement.textContent = styleRules(entries).replace(/</g, "\\3c ");
  }

  /** Takes note of pages produced since the last call. */
  pagesAdded(): void {
    const pages = this.pages;
    const count = pages?.pageCount ?? 0;
    for (let i = this.widths.length; i < count; i++) {
      const model = pages!.page(i);
      const width = (model?.width ?? 12240) / TWIPS_PER_PX;
      const height = (model?.height ?? 15840) / TWIPS_PER_PX;
      this.tops.push(i === 0 ? 0 : this.tops[i - 1]! + this.heights[i - 1]! + GAP);
      this.widths.push(width);
      this.heights.push(height);
    }
    if (count === 1 && typeof this.zoomSetting !== "number") this.applyZoom();
    this.layoutSpacer();
    this.schedule();
  }

  /** Sets the zoom, keeping the page at the top in view. */
  setZoom(zoom: Zoom): void {
    this.zoomSetting = zoom;
    const page = this.currentPage;
    this.applyZoom();
    if (this.widths.length > 0) this.goTo(page);
  }

  /** Scrolls to a page (clamped to the pages known). */
  goTo(pageIndex: number): void {
    if (this.tops.length === 0) return;
    const index = Math.max(0, Math.min(pageIndex, this.tops.length - 1));
    this.element.scrollTop = this.slotTop(index) - GAP;
    this.currentPage = index;
    this.update();
    this.events.onPageChange(index);
  }

  /** Scrolls to a page, and on to the top of the item that holds the named anchor. */
  goToAnchor(pageIndex: number, name: string): void {
    this.goTo(pageIndex);
    const index = Math.max(0, Math.min(pageIndex, this.tops.length - 1));
    const item = this.mounted.get(index)?.querySelector(`a[name="${CSS.escape(name)}"]`)?.parentElement;
    if (!item) return;
    // Even an item already in view goes to the top: a group lower on the page is what was asked for.
    const offset = item.getBoundingClientRect().top - this.element.getBoundingClientRect().top;
    this.element.scrollTop += offset - GAP;
  }

  /** Marks the matches of a search, by page, and the current one (which is scrolled into view). */
  setHighlights(
    byPage: ReadonlyMap<number, SearchHighlight[]>,
    current: { pageIndex: number; id: string } | null,
    reveal = true,
  ): void {
    const changed = new Set([...this.highlights.keys(), ...byPage.keys()]);
    if (this.currentMatch) changed.add(this.currentMatch.pageIndex);
    if (current) changed.add(current.pageIndex);
    this.highlights = new Map(byPage);
    this.currentMatch = current;
    for (const index of changed) this.redraw(index);
    if (current && reveal) {
      if (!this.isVisible(current.pageIndex)) this.goTo(current.pageIndex);
      const target = this.mounted.get(current.pageIndex)?.querySelector(`.${CURRENT_MATCH_CLASS}`);
      target?.scrollIntoView?.({ block: "nearest" });
    }
  }

  /**
   * Draws again every mounted page whose model or delayed content changed since it was drawn (its
   * delayed content arrived, say). The others keep their drawing: a chart on them would start its
   * loading again.
   */
  redrawAll(): void {
    const pages = this.pages;
    for (const [index, slot] of [...this.mounted]) {
      const drawn = this.drawnFrom.get(slot);
      if (drawn && pages && drawn.page === pages.page(index) && drawn.delayed === pages.delayedContent(index))
        continue;
      this.draw(index, slot);
    }
  }

  private isVisible(index: number): boolean {
    const top = this.slotTop(index);
    const bottom = top + (this.heights[index] ?? 0) * this.factor;
    return bottom > this.element.scrollTop && top < this.element.scrollTop + this.element.clientHeight;
  }

  private applyZoom(): void {
    const zoom = this.zoomSetting;
    if (typeof zoom === "number") this.factor = zoom;
    else {
      const index = Math.min(this.currentPage, this.widths.length - 1);
      const width = this.widths[index] ?? 816;
      const height = this.heights[index] ?? 1056;
      const availableWidth = Math.max(50, this.element.clientWidth - 2 * GAP);
      const availableHeight = Math.max(50, this.element.clientHeight - 2 * GAP);
      const byWidth = availableWidth / width;
      this.factor = zoom === "fitWidth" ? byWidth : Math.min(byWidth, availableHeight / height);
    }
    this.unmountAll();
    this.layoutSpacer();
    this.update();
  }

  private slotTop(index: number): number {
    return GAP + this.tops[index]! * this.factor + GAP * index - GAP * index * this.factor;
  }

  private layoutSpacer(): void {
    const count = this.tops.length;
    const height = count === 0 ? 0 : this.slotTop(count - 1) + this.heights[count - 1]! * this.factor + GAP;
    const width = Math.max(0, ...this.widths) * this.factor + 2 * GAP;
    this.spacer.style.height = `${height}px`;
    this.spacer.style.width = `${width}px`;
    // The style centres the strip on a whole pixel with it: a page at half a pixel draws blurred.
    this.spacer.style.setProperty("--tsro-strip-width", `${width}px`);
  }

  private schedule(): void {
    const win = this.element.ownerDocument.defaultView;
    if (this.frame || !win) return;
    this.frame = win.requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  // The pages whose slots meet the visible area widened by the overscan.
  private visibleRange(): [number, number] {
    const count = this.tops.length;
    if (count === 0) return [0, -1];
    const view = this.element.clientHeight || 800;
    const from = this.element.scrollTop - view * OVERSCAN;
    const to = this.element.scrollTop + view * (1 + OVERSCAN);
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.slotTop(mid) + this.heights[mid]! * this.factor < from) low = mid + 1;
      else high = mid;
    }
    let last = low;
    while (last + 1 < count && this.slotTop(last + 1) < to) last++;
    return [low, last];
  }

  private update(): void {
    const [first, last] = this.visibleRange();
    // A page leaving the view gives its slot to one coming in: drawn over in place, the page keeps
    // its elements and boxes, and the browser lays out only what differs.
    const leaving: HTMLElement[] = [];
    for (const index of [...this.mounted.keys()]) {
      if (index < first || index > last) {
        leaving.push(this.mounted.get(index)!);
        this.mounted.delete(index);
      }
    }
    for (let index = first; index <= last; index++)
      if (!this.mounted.has(index)) this.mount(index, leaving.pop());
    for (const slot of leaving) slot.remove();
    // The page at the top: the first whose lower part is below a third of the view.
    const mark = this.element.scrollTop + this.element.clientHeight / 3;
    let top = first;
    while (top < last && this.slotTop(top) + this.heights[top]! * this.factor < mark) top++;
    if (this.tops.length > 0 && top !== this.currentPage) {
      this.currentPage = top;
      this.events.onPageChange(top);
    }
  }

  private mount(index: number, free?: HTMLElement): void {
    const doc = this.element.ownerDocument;
    const slot = free ?? doc.createElement("div");
    slot.className = "tsro-viewer-page";
    slot.dataset.pageIndex = String(index);
    const width = this.widths[index]! * this.factor;
    const available = Math.max(0, ...this.widths) * this.factor + 2 * GAP;
    slot.style.cssText = `top:${this.slotTop(index)}px;left:${Math.max(GAP, (available - width) / 2)}px;width:${width}px;height:${this.heights[index]! * this.factor}px`;
    this.mounted.set(index, slot);
    this.draw(index, slot);
    if (!free) this.spacer.append(slot);
  }

  private redraw(index: number): void {
    const slot = this.mounted.get(index);
    if (slot) this.draw(index, slot);
  }

  private draw(index: number, slot: HTMLElement): void {
    const pages = this.pages;
    const model = pages?.page(index);
    if (!pages || !model) {
      this.drawnFrom.delete(slot);
      slot.replaceChildren();
      return;
    }
    const doc = slot.ownerDocument;
    // The page drawn in the slot before, unless the strip marked something in it.
    const before = slot.firstElementChild?.firstElementChild ?? null;
    const delayed = pages.delayedContent(index);
    this.drawnFrom.set(slot, { page: model, delayed });
    const page = renderToDOM(model, delayed, {
      targetDocument: doc,
      searchResults: this.highlights.get(index) ?? [],
      drawOver: before && !this.marked.has(before) ? before : null,
    });
    const current = this.currentMatch;
    if (current?.pageIndex === index) {
      const found = page.id === current.id ? page : page.querySelector(`[id="${CSS.escape(current.id)}"]`);
      found?.classList.add(CURRENT_MATCH_CLASS);
      this.marked.add(page);
    }
    if (page === before) {
      (slot.firstElementChild as HTMLElement).style.transform = `scale(${this.factor})`;
      return;
    }
    slot.replaceChildren();
    const scaled = doc.createElement("div");
    scaled.className = "tsro-viewer-pageScale";
    scaled.style.transform = `scale(${this.factor})`;
    scaled.append(page);
    slot.append(scaled);
  }

  private unmountAll(): void {
    for (const slot of this.mounted.values()) slot.remove();
    this.mounted.clear();
  }

  private click(event: MouseEvent): void {
    const target = (event.target as Element | null)?.closest?.("[data-action]");
    if (!target || !this.element.contains(target)) return;
    let action: unknown;
    try {
      action = JSON.parse(target.getAttribute("data-action") ?? "");
    } catch {
      return;
    }
    if (typeof action !== "object" || action === null) return;
    event.preventDefault();
    this.events.onAction(action as Record<string, unknown>);
  }
}
