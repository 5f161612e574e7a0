// @vitest-environment happy-dom
// Where a report's content starts and how a toggled item first shows, loaded by the real engine.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { RenderOptions } from "../document/rendered-document.ts";
import { domPages, runReport } from "./report-run.fixture.ts";

/**
 * Parsed anew on each call because the tests below assign into the definition they get; one shared
 * object would carry a change from one case into the next. The relative path resolves against the
 * working directory of the test run.
 */
const fixture = () => JSON.parse(readFileSync("test/fixtures/reports/document-map.json", "utf8"));

const pages = async (definition: Record<string, any>, options?: RenderOptions) =>
  domPages(await runReport(definition, { render: options }));

describe("a page break before the first item of the body", () => {
  it.each(["Start", "StartAndEnd"])("with %s leaves no blank first page", async (pageBreak) => {
    const definition = fixture();
    // The rectangle takes the first item's place at the top left corner, so its start break comes
    // before any content of the body.
    definition.ReportSections[0].Body.ReportItems[0] = {
      Type: "rectangle",
      Name: "Opening",
      PageBreak: pageBreak,
      Left: "0in",
      Top: "0in",
      Width: "3in",
      Height: "0.25in",
      ReportItems: [
        {
          Type: "textbox",
          Name: "OpeningText",
          Value: "Opening",
          Left: "0in",
          Top: "0in",
          Width: "2in",
          Height: "0.25in",
        },
      ],
    };
    const texts = (await pages(definition)).map((page) => page.textContent);
    expect(texts[0]).toContain("Opening");
    // With StartAndEnd the break after the rectangle must not leave an empty page either, so the
    // check covers each page and not just the first.
    expect(texts.every((text) => text !== "")).toBe(true);
  });
});

describe("a toggled list that starts hidden", () => {
  // The toggle's initial state says how its control starts: true shows it collapsed.
  const hidden = (initialState?: boolean) => {
    const definition = fixture();
    definition.ReportSections[0].Body.ReportItems[1].Visibility = { Hidden: true, ToggleItem: "Title" };
    // Without a state the fixture's own item is left as it is; that is the second row below, which
    // expects an expanded control over a list that is still hidden.
    if (initialState !== undefined)
      definition.ReportSections[0].Body.ReportItems[0].ToggleImage = { InitialState: initialState };
    return definition;
  };
  const control = (page: Element) => page.querySelector(".tsro-control")!;

  it.each([
    [true, "tsro-toggle-collapsed", "tsro-toggle-expanded"],
    [undefined, "tsro-toggle-expanded", "tsro-toggle-collapsed"],
  ])("with initial state %s shows its toggle as %s, then %s once clicked", async (initial, before, after) => {
    const [first] = await pages(hidden(initial));
    expect(control(first!).className).toContain(before);
    // textContent includes text that styles hide, so this passes only if the hidden list's text is
    // absent from the page's DOM.
    expect(first!.textContent).not.toContain("North");
    // The click is played by a second run: the action that the control carries as JSON goes back
    // in as an interactivity action, over a freshly built definition.
    const action = JSON.parse(control(first!).getAttribute("data-action")!);
    const [opened] = await pages(hidden(initial), { interactivityActions: [action] });
    expect(control(opened!).className).toContain(after);
    expect(opened!.textContent).toContain("North");
  });
});

describe("a text box whose left edge lies on a page edge", () => {
  it.each([["6.5in"], ["4in"]])("stands on the page to the right only (left at %s)", async (left) => {
    // Both widths put the box's left edge exactly where the printable width ends: 8.5in less 2in
    // of margins is 6.5in, and 6in less 2in is 4in.
    const letter = {
      PageWidth: left === "6.5in" ? "8.5in" : "6in",
      PageHeight: "11in",
      TopMargin: "1in",
      BottomMargin: "1in",
      LeftMargin: "1in",
      RightMargin: "1in",
    };
    const box = (name: string, value: string, at: string) => ({
      Type: "textbox",
      Name: name,
      Value: value,
      Left: at,
      Width: "2in",
      Height: "0.3in",
    });
    const definition = {
      Name: "Edge",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "13in",
          Page: letter,
          Body: { Height: "1in", ReportItems: [box("Start", "start", "0in"), box("OnEdge", "edge", left)] },
        },
      ],
    };
    const rendered = await runReport(definition);
    // Walks the page model depth first; the recursive calls push into the same array, so the names
    // come out in tree order.
    const boxes = (model: any, found: [string, number][] = []) => {
      if (model?.type === "textbox") found.push([model.model.name, model.width]);
      for (const child of model?.children ?? []) boxes(child, found);
      return found;
    };
    const shown = rendered.pages.map((_, i) => boxes(rendered.getPage(i)));
    // 2in is 2880 at 1440 units an inch, so each box keeps its full width on one page. The slice
    // leaves out later pages, which a 13in section can need at 4in a page.
    expect(shown.slice(0, 2)).toEqual([[["Start", 2880]], [["OnEdge", 2880]]]);
    // Find meets it once, on the page it stands on.
    const found = [...rendered.findText({ Text: "edge", PageIndex: 0, ItemIndex: -1 })];
    expect(found.map((match) => match.pageIndex)).toEqual([1]);
  });
});
