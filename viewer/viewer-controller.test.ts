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
