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
    Object.defineProperty(win, "open", { value: open });
    const controller = new ViewerController(win.document as unknown as Document);
    await controller.takeAction({ Type: "hyperlink", Target: target });
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, "_blank", "noopener,noreferrer"]]);
    win.close();
  });
});

// A report whose pages come one at a time: the first is made, the next when `more` is called.
function steppedReport(name: string) {
  const pages: unknown[] = [];
  let release: () => void = () => {};
  const rest = new Promise<void>((resolve) => {
    release = resolve;
  });
  const print = vi.fn(async () => {});
  const rendered = {
    pages,
    styles: [],
    getPage: () => null,
    getDelayedContent: () => null,
    getDocumentMap: () => null,
    getBookmarks: () => [],
    getExternalBookmarks: () => ({}),
    *render() {
      pages.push({ name });
      yield;
      // The viewer gives the loop back after its first page; the rest waits for `more`.
      while (!released) yield;
      pages.push({ name });
    },
    print,
  };
  let released = false;
  const document = { warnings: [], runRenderer: async () => rendered };
  return {
    report: { document } as never,
    print,
    more: () => {
      released = true;
      release();
    },
    rest,
  };
}

describe("a print asked for while the pages are still being made", () => {
  const setUp = () => {
    const win = new Window({ url: "http://localhost:4100/?en" });
    const controller = new ViewerController(win.document as unknown as Document);
    const ready = () =>
      new Promise<void>((resolve) => {
        const stop = controller.subscribe(() => {
          if (controller.state.status === "ready") {
            stop();
            resolve();
          }
        });
      });
    return { win, controller, ready };
  };

  it("is dropped, and says so, when another report is opened meanwhile", async () => {
    const { win, controller, ready } = setUp();
    const first = steppedReport("first");
    const shown = ready();
    void controller.open(first.report);
    await shown;
    const printing = controller.print();
    expect(controller.state.printing).toEqual({ stage: "preparing" });
    const second = steppedReport("second");
    second.more();
    await controller.open(second.report);
    expect(await printing).toBe("left");
    expect(first.print).not.toHaveBeenCalled();
    expect(second.print).not.toHaveBeenCalled();
    expect(controller.state.printing).toBeNull();
    win.close();
  });

  it("is dropped when the report shown is closed meanwhile", async () => {
    const { win, controller, ready } = setUp();
    const first = steppedReport("first");
    const shown = ready();
    void controller.open(first.report);
    await shown;
    const printing = controller.print();
    await controller.resetDocument();
    expect(await printing).toBe("left");
    expect(first.print).not.toHaveBeenCalled();
    win.close();
  });

  it("prints the report it was asked for once its pages are made, a refresh meanwhile notwithstanding", async () => {
    const { win, controller, ready } = setUp();
    const first = steppedReport("first");
    const shown = ready();
    void controller.open(first.report);
    await shown;
    const printing = controller.print();
    void controller.refresh();
    first.more();
    expect(await printing).toBe("printed");
    expect(first.print).toHaveBeenCalledTimes(1);
    win.close();
  });
});
