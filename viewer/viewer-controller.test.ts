/*
 * Drives `ViewerController` against a happy-dom window, without the real engine. The first suite
 * replaces `window.open` and checks which link targets reach it. The second holds a stub report at
 * its first page, asks for a print, lets something else happen, and then checks the print's
 * outcome, the calls to the stub's `print` and the cleared printing state.
 */
import { Window } from "happy-dom";
import { describe, expect, it, vi } from "vitest";
import { ViewerController } from "./viewer-controller.ts";

describe("the viewer's links", () => {
  it.each([
    ["https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["mailto:sales@example.com", "mailto:sales@example.com"],
    // Relative: the page's own address, which the application answers with its warning.
    ["details.html", "http://localhost:4100/details.html"],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["data:text/html,<b>x</b>", null],
  ])("opens %s outside the viewer as %s", async (target, opened) => {
    const win = new Window({ url: "http://localhost:4100/?en" });
    const open = vi.fn();
    // The controller takes its window from the document's `defaultView`, so its call lands on this
    // mock.
    Object.defineProperty(win, "open", { value: open });
    const controller = new ViewerController(win.document as unknown as Document);
    await controller.takeAction({ Type: "hyperlink", Target: target });
    // A refused scheme must lead to no call at all, not to a call with an empty address.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, "_blank", "noopener,noreferrer"]]);
    win.close();
  });
});

// A report whose pages come one at a time: the first is made, the rest once `more` is called.
function steppedReport(name: string) {
  const pages: unknown[] = [];
  let released = false;
  const print = vi.fn(async () => {});
  const rendered = {
    pages,
    styles: [],
    getPage: () => null,
    getDelayedContent: () => null,
    getDocumentMap: () => null,
    getBookmarks: () => [],
    getExternalBookmarks: () => ({}),
    // While one page exists the controller waits on a timer after each step, so this endless
    // yielding still lets the test run on.
    *render() {
      pages.push({ name });
      yield;
      // The viewer gives the loop back after its first page; the rest waits for `more`.
      while (!released) yield;
      pages.push({ name });
    },
    print,
  };
  // Each run gets the same `rendered`, so a print is counted on one mock even after a refresh.
  const document = { warnings: [], release: () => {}, runRenderer: async () => rendered };
  return {
    report: { document } as never,
    print,
    more: () => {
      released = true;
    },
  };
}

type Controller = InstanceType<typeof ViewerController>;

describe("a print asked for while the pages are still being made", () => {
  it.each<
    [string, (controller: Controller, first: ReturnType<typeof steppedReport>) => Promise<unknown>, string]
  >([
    [
      "is dropped when another report is opened meanwhile",
      (controller) => {
        const second = steppedReport("second");
        // Released beforehand because `open` completes only when all pages are made; otherwise the
        // awaited step would hang.
        second.more();
        return controller.open(second.report);
      },
      "left",
    ],
    [
      "is dropped when the report shown is closed meanwhile",
      (controller) => controller.resetDocument(),
      "left",
    ],
    [
      "is dropped, without a notice, when the user goes back from the preview meanwhile",
      async (controller, first) => {
        // Leaving does not stop the rendering, so the pages must still be released for the waiting
        // print to wake and answer "closed".
        controller.leave();
        first.more();
      },
      "closed",
    ],
    [
      "goes on when the report shown is closed to be shown again",
      async (controller, first) => {
        // With `true` the count of reports shown stays the same, here and in `open` below, so the
        // print does not count as left.
        await controller.resetDocument(true);
        first.more();
        await controller.open(first.report, 0, [], true);
      },
      "printed",
    ],
    [
      "prints the report it was asked for once its pages are made, a refresh meanwhile notwithstanding",
      async (controller, first) => {
        // Not awaited: the refresh finishes only after `more` on the next line.
        void controller.refresh();
        first.more();
      },
      "printed",
    ],
  ])("%s", async (_, meanwhile, outcome) => {
    const win = new Window({ url: "http://localhost:4100/?en" });
    const controller = new ViewerController(win.document as unknown as Document);
    const first = steppedReport("first");
    // Waits for the first "ready", which comes with page one; the promise of `open` stays pending
    // until the rest is released.
    const shown = new Promise<void>((resolve) => {
      const stop = controller.subscribe(() => {
        if (controller.state.status !== "ready") return;
        stop();
        resolve();
      });
    });
    void controller.open(first.report);
    await shown;
    const printing = controller.print();
    // The stage is set before the first await in `print`, so it shows at once.
    expect(controller.state.printing).toEqual({ stage: "preparing" });
    await meanwhile(controller, first);
    expect(await printing).toBe(outcome);
    expect(first.print).toHaveBeenCalledTimes(outcome === "printed" ? 1 : 0);
    // Cleared whatever the outcome, or the next print would answer "unfinished".
    expect(controller.state.printing).toBeNull();
    win.close();
  });
});
