// What the preview's page shows, for the application tests of the preview.
import type { Frame } from "playwright-core";
import { until } from "./until.ts";

export const waitFor = (check: () => unknown) => until(check, 15_000, 50);

/** The text of the preview's first page; nothing while there is none. */
export const pageText = (frame: Frame) =>
  frame
    .locator(".tsro-viewer-page")
    .first()
    .innerText()
    .catch(() => "");

/** The texts of the first page's text boxes, top to bottom, once the page shows one. */
export async function shownTextBoxes(frame: Frame): Promise<string[]> {
  const sheet = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-page');
  await sheet.locator(".tsro-textBoxItem").first().waitFor({ timeout: 30_000 });
  return sheet.evaluate((page) =>
    [...page.querySelectorAll(".tsro-textBoxItem")]
      .map((item) => ({ top: item.getBoundingClientRect().top, text: (item.textContent ?? "").trim() }))
      .sort((a, b) => a.top - b.top)
      .map((item) => item.text),
  );
}

/** Waits until the page shows every text of `shown` and none of `hidden`. */
export const showing = (frame: Frame, shown: readonly string[], hidden: readonly string[] = []) =>
  waitFor(async () => {
    const text = await pageText(frame);
    return shown.every((t) => text.includes(t)) && hidden.every((t) => !text.includes(t));
  });

/**
 * Marks the first page shown; the function returned waits until a first page without the mark
 * shows a text (the report was drawn anew since).
 */
export async function pageRedrawn(frame: Frame): Promise<() => Promise<void>> {
  await frame.evaluate(() => document.querySelector(".tsro-viewer-page")?.setAttribute("data-before", ""));
  return () =>
    waitFor(() =>
      frame.evaluate(() => {
        const page = document.querySelector('.tsro-viewer-page[data-page-index="0"]');
        return page !== null && !page.hasAttribute("data-before") && (page.textContent ?? "") !== "";
      }),
    );
}

/**
 * Visits the preview's pages in turn with the viewer's next-page button, from the first, once the
 * viewer counts `count` of them.
 */
export async function eachPreviewPage(
  frame: Frame,
  count: number,
  visit: (index: number) => Promise<void>,
): Promise<void> {
  const pageBox = frame.locator('[data-aid="page-number"]');
  await until(async () => (await pageBox.inputValue().catch(() => "")) === `1 / ${count}`, 30_000);
  for (let index = 0; index < count; index++) {
    if (index > 0) await frame.click('[data-aid="next"]');
    await visit(index);
  }
}

/**
 * The entries the preview's document map panel lists, once it lists `count` of them (what it has
 * after 15 seconds otherwise); the text of an empty map is no entry.
 */
export async function mapEntries(frame: Frame, count = 1): Promise<string[]> {
  await frame.click('[data-aid="panel-documentMap_toggle"]');
  const panel = frame.locator('[data-aid="panel-documentMap"]');
  await panel.waitFor({ timeout: 15_000 });
  let lines: string[] = [];
  await until(
    async () => {
      lines = (await panel.innerText())
        .split("\n")
        .map((line) => line.trim())
        .filter((line) => line !== "" && line !== "Nothing to show.");
      return lines.length >= count;
    },
    15_000,
    100,
  ).catch(() => {});
  return lines;
}
