// @vitest-environment happy-dom
// The page strip hands the slot of a page leaving the view to one coming in, its page drawn over.
import { describe, expect, it } from "vitest";
import { textPage } from "#test/support/scripted-report.ts";
import { CURRENT_MATCH_CLASS, PageStrip, type StripPages } from "./page-strip.ts";

const PAGES = 300;
const pages: StripPages = {
  pageCount: PAGES,
  page: (index) => textPage(index, `Page ${index + 1}`, "Same on every page"),
  delayedContent: () => null,
};

function strip(): PageStrip {
  const made = new PageStrip(document, { onPageChange: () => {}, onAction: () => {} });
  document.body.replaceChildren(made.element);
  made.setPages(pages);
  return made;
}

// Each slot's page index and text, and its page element.
const slots = (made: PageStrip) =>
  [...made.element.querySelectorAll<HTMLElement>(".tsro-viewer-page")].map((slot) => ({
    index: Number(slot.dataset.pageIndex),
    text: slot.textContent,
    page: slot.querySelector(".tsro-page"),
  }));

describe("the page strip", () => {
  it("tells of its first page when other pages come in, wherever the last ones stood", () => {
    const told: number[] = [];
    const made = new PageStrip(document, { onPageChange: (index) => told.push(index), onAction: () => {} });
    document.body.replaceChildren(made.element);
    made.setPages(pages);
    made.goTo(200);
    told.length = 0;
    made.setPages({ ...pages, pageCount: 1 });
    expect(told.at(-1)).toBe(0);
    made.goTo(0);
    made.setPages(pages, true);
    expect(told.at(-1)).toBe(0);
  });

  it("draws the pages coming into view over those that left it, each with its own texts", () => {
    const made = strip();
    const before = slots(made);
    expect(before.length).toBeGreaterThan(3);
    made.goTo(200);
    const after = slots(made);
    expect(after.map((s) => s.index).every((i) => i >= 150)).toBe(true);
    for (const { index, text } of after) expect(text).toBe(`Page ${index + 1}Same on every page`);
    // Every page element drawn before shows one of the new pages (the view holds more pages
    // away from the top: the others are new).
    const shown = new Set(after.map((s) => s.page));
    expect(before.every((s) => shown.has(s.page))).toBe(true);
    expect(made.mountedCount).toBe(after.length);
    // And back: the slots of the pages near 200 serve the first pages again.
    made.goTo(0);
    const back = slots(made);
    for (const { index, text } of back) expect(text).toBe(`Page ${index + 1}Same on every page`);
    expect(back.every((s) => shown.has(s.page))).toBe(true);
  });

  it("draws afresh a page in which it marked the current match", () => {
    const made = strip();
    const id = "p3t0";
    made.setHighlights(new Map([[3, [{ id }]]]), { pageIndex: 3, id }, false);
    const marked = made.element.querySelector(`.${CURRENT_MATCH_CLASS}`)!.closest(".tsro-page");
    expect(marked).not.toBeNull();
    made.setHighlights(new Map(), null, false);
    made.goTo(200);
    const after = slots(made);
    expect(after.some((s) => s.page === marked)).toBe(false);
    expect(made.element.querySelector(`.${CURRENT_MATCH_CLASS}, .searchHighlight`)).toBeNull();
    for (const { index, text } of after) expect(text).toBe(`Page ${index + 1}Same on every page`);
  });
});
