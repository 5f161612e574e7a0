// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings, reportResourceReducer } from "#designer/model";
import { KitApi } from "#kit";
import {
  CommonEditorsContext,
  createDescriptor,
  type DescriptorValue,
  SelectedItemsContext,
} from "../../descriptors/index.ts";
import { DesignerSettingsContext } from "../../neighbours/index.ts";
import { FixedPageSizeEditor, MarginsEditor, ReportPageSizeEditor } from "./index.ts";

// React reads this global flag to learn that updates are driven through act; without it React
// warns about the act calls made in the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The order of the tests must not matter: a tree left mounted could leave an open menu in the
// document, which choose would then take for its own, and a spy left in place would keep sending
// notices to an earlier test's mock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Wraps an editor in the context that decides its units and hands every notification to `send`, so
 * that a test can read the warnings. The spy sits on the getter of a shared instance and therefore
 * outlives the render; restoring the mocks after the test takes it off again.
 */
function inDesigner(units: "in" | "cm", node: ReactNode, send = vi.fn()) {
  // Outside a kit root the editors reach the default API's notifications.
  vi.spyOn(KitApi.getDefaultInstance(), "notifications", "get").mockReturnValue({ send } as never);
  const settings = DesignerSettings.create(`page-setup-${units}`, { userPreferences: { units } });
  return <DesignerSettingsContext.Provider value={settings}>{node}</DesignerSettingsContext.Provider>;
}

/**
 * Reduces the recorded calls to one list per call, holding pairs of path and value. The outer
 * array thus counts the calls: an expected value with a single inner list proves that the changes
 * came in one batch, not one after another.
 */
const writes = (setProperties: ReturnType<typeof vi.fn>) =>
  setProperties.mock.calls.map((call) =>
    (call[0] as DescriptorValue[]).map(({ descriptor, value }) => [descriptor.valuePath, value]),
  );

/**
 * Picks an entry of the dropdown that belongs to the input at `index`, the way a user would:
 * focus, open, click. The label must match the entry's whole text, and a label that is not in the
 * menu makes the click fail.
 */
function choose(container: HTMLElement, index: number, label: string) {
  const field = container.querySelectorAll("input")[index]!;
  fireEvent.focus(field);
  const toggles = container.querySelectorAll(".ov-combo button, .wd-enum-editor button");
  // Focusing the field may already have opened the menu, and a click on the toggle could close it
  // again, so the toggle is used only while no menu is in the document. If there is no toggle at
  // this index, the first one serves.
  if (document.querySelector(".ov-dd-menu") === null) fireEvent.click(toggles[index] ?? toggles[0]!);
  // The menu is searched for in the whole document, because it need not be rendered inside the
  // container.
  const item = [...document.querySelectorAll(".ov-dd-menu__item")].find((e) => e.textContent === label);
  act(() => fireEvent.click(item!));
}

describe("ReportPageSizeEditor", () => {
  // The path "Page" becomes the prefix of what is written, which is why the expected paths below
  // read "Page.PageWidth" and so on.
  const descriptor = createDescriptor("", "", "page_size", "Page");

  /** The editor of a section's `page` in inches, writing through the given mocks. */
  const rendered = (
    page: Record<string, unknown>,
    { setProperty = vi.fn(), setProperties = vi.fn(), send = vi.fn() } = {},
  ) =>
    render(
      inDesigner(
        "in",
        <ReportPageSizeEditor
          descriptor={descriptor}
          value={page}
          setProperty={setProperty}
          disabled={false}
          setProperties={setProperties}
        />,
        send,
      ),
    );

  // [row, field index, typed text, refused]
  it.each([
    ["size", 0, "2pt", true],
    ["size", 0, "a4", false],
    ["width", 1, "0.001in", true],
    ["width", 1, "2pt", false],
  ] as const)("the %s row (field %i) takes %j as refused: %s", (_, index, typed, refused) => {
    const setProperty = vi.fn();
    const setProperties = vi.fn();
    // This page has no margins. The same text "2pt" is refused by the size row, which takes names,
    // and accepted by the width row, which takes lengths; "a4" shows that case does not matter in
    // a name.
    const page = { PageWidth: "8.5in", PageHeight: "11in", PaperOrientation: "Portrait" };
    const view = rendered(page, { setProperty, setProperties });
    const field = view.container.querySelectorAll("input")[index]!;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    expect(field.classList.contains("ov-input--invalid")).toBe(refused);
    fireEvent.blur(field);
    // An accepted size goes out through setProperties as a batch of width and height, an accepted
    // width through setProperty. Adding both counts lets one line cover the two routes: exactly
    // one write when accepted, none when refused.
    expect(setProperty.mock.calls.length + setProperties.mock.calls.length).toBe(refused ? 0 : 1);
  });

  it("writes A4 turned for a landscape page in one batch, keeping the orientation", () => {
    const setProperties = vi.fn();
    // Letter turned on its side, 11in by 8.5in, must still be recognised by name, so the size row
    // is checked first. A4 is 8.27in by 11.69in upright, hence the swapped sides in the expected
    // batch, which carries no orientation because that does not change.
    const page = { PageWidth: "11in", PageHeight: "8.5in", PaperOrientation: "Landscape" };
    const view = rendered(page, { setProperties });
    expect((view.container.querySelector("input") as HTMLInputElement).value).toBe("Letter");
    choose(view.container, 0, "A4");
    expect(writes(setProperties)).toEqual([
      [
        ["Page.PageWidth", "11.69in"],
        ["Page.PageHeight", "8.27in"],
      ],
    ]);
  });

  it("raises a chosen size narrower than the margins in its batch, and warns", () => {
    const send = vi.fn();
    const setProperties = vi.fn();
    // The orientation says Portrait although the sides are wider than high, and A4 is written
    // upright with a height of 11.69in, so the stated orientation wins over the shape. Its width
    // of 8.27in is less than 5in + 4in + 0.1in = 9.1in and is raised, while the height is left
    // alone.
    const page = {
      PageWidth: "11in",
      PageHeight: "8.5in",
      PaperOrientation: "Portrait",
      LeftMargin: "5in",
      RightMargin: "4in",
    };
    const view = rendered(page, { setProperties, send });
    choose(view.container, 0, "A4");
    // The margins and the 0.1in the body keeps.
    expect(writes(setProperties)).toEqual([
      [
        ["Page.PageWidth", "9.1in"],
        ["Page.PageHeight", "11.69in"],
      ],
    ]);
    // A section's page has no items of its own: only the margins and the body's room count.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: {
          level: "warning",
          caption: "Page size is too small",
          content: "The page width was raised to 9.1in so that the margins leave room for the body.",
        },
      }),
    );
  });

  it("reads an automatic height as (Custom) and Auto, with orientation disabled", () => {
    // An automatic height is marked by the flag `$autoPageHeight`; the width alone would fit
    // Letter, but with the flag set no size name is given.
    const page = {
      PageWidth: "8.5in",
      PageHeight: "0in",
      PaperOrientation: "Portrait",
      $autoPageHeight: true,
    };
    const view = render(
      inDesigner(
        "in",
        <ReportPageSizeEditor descriptor={descriptor} value={page} setProperty={vi.fn()} disabled={false} />,
      ),
    );
    // The rows come in the order size, orientation, width, height, so the first input is the size
    // and the last one the height.
    const inputs = [...view.container.querySelectorAll("input")] as HTMLInputElement[];
    expect(inputs[0]!.value).toBe("(Custom)");
    expect(inputs.at(-1)!.value).toBe("Auto");
    // The editor itself is not disabled here, so a disabled button can only come from the
    // orientation row.
    expect(view.container.querySelectorAll(".wd-page-size-editor button:disabled").length).toBeGreaterThan(0);
  });

  // A section's grid names its page "Page"; the height lands on the selected sections' pages.
  it.each([
    ["9in", [{ PageHeight: "11in" }, { PageHeight: "9in", $autoPageHeight: false }]],
    ["auto", [{ PageHeight: "11in" }, { PageHeight: "11in", $autoPageHeight: true }]],
  ])("sets the height %j on the page of the selected section", (typed, pages) => {
    // Two sections with equal pages, of which the second is selected. If the path of the selection
    // were lost or the wrong section taken, the first page would change or the second would stay
    // at 11in.
    const report = {
      Type: "multisectionreport",
      ReportSections: [{ Page: { PageHeight: "11in" } }, { Page: { PageHeight: "11in" } }],
    };
    let after: Record<string, unknown> = report;
    // Runs the dispatched actions through the model's real reducer, so the test compares the
    // report that results and not the form of the actions.
    const performTransaction = (actions: readonly unknown[]) => {
      after = (actions as Parameters<typeof reportResourceReducer>[1][]).reduce(reportResourceReducer, after);
    };
    const page = { PageWidth: "8.5in", PageHeight: "11in", PaperOrientation: "Portrait" };
    const view = render(
      inDesigner(
        "in",
        <CommonEditorsContext.Provider value={{ performTransaction }}>
          <SelectedItemsContext.Provider
            value={{ selectedItemsInfo: [{ type: "Continuous", path: "ReportSections.1" }] }}
          >
            <ReportPageSizeEditor
              descriptor={descriptor}
              value={page}
              setProperty={vi.fn()}
              disabled={false}
            />
          </SelectedItemsContext.Provider>
        </CommonEditorsContext.Provider>,
      ),
    );
    const height = [...view.container.querySelectorAll("input")].at(-1)!;
    fireEvent.focus(height);
    fireEvent.change(height, { target: { value: typed } });
    fireEvent.blur(height);
    // A length sets the height and turns the flag off. Typing "auto" sets the flag and leaves the
    // stored 11in as it was, so the earlier height is not lost in the model.
    expect((after.ReportSections as { Page: unknown }[]).map((section) => section.Page)).toEqual(pages);
  });

  it("is disabled in cell-based design", () => {
    // The `disabled` prop is false below, so the disabled inputs must come from `cellBased` in the
    // descriptor's meta.
    const cellBased = createDescriptor("", "", "page_size", "Page", undefined, { cellBased: true });
    const page = { PageWidth: "8.5in", PageHeight: "11in", PaperOrientation: "Portrait" };
    const view = render(
      inDesigner(
        "in",
        <ReportPageSizeEditor descriptor={cellBased} value={page} setProperty={vi.fn()} disabled={false} />,
      ),
    );
    const inputs = [...view.container.querySelectorAll("input")] as HTMLInputElement[];
    expect(inputs.every((input) => input.disabled)).toBe(true);
  });
});

describe("FixedPageSizeEditor", () => {
  it("raises a width below the items and margins and warns", () => {
    const send = vi.fn();
    const setProperty = vi.fn();
    // The item ends 7in from the left of the body and the margins add 1in on either side, so the
    // page needs 9in. The current 10in has room to spare, and the typed 8in does not.
    const page = {
      Width: "10in",
      Height: "11in",
      LeftMargin: "1in",
      RightMargin: "1in",
      ReportItems: [{ $place: { Left: "0in", Top: "0in", Width: "7in", Height: "1in" } }],
    };
    const descriptor = createDescriptor("", "", "page_size", "Pages.0", undefined, { fixedPage: true });
    const view = render(
      inDesigner(
        "in",
        <FixedPageSizeEditor
          descriptor={descriptor}
          value={page}
          setProperty={setProperty}
          disabled={false}
        />,
        send,
      ),
    );
    // Width and height are the last two inputs, so the width is second from the end.
    const width = [...view.container.querySelectorAll("input")].at(-2) as HTMLInputElement;
    fireEvent.change(width, { target: { value: "8in" } });
    fireEvent.blur(width);
    // The page has a width of its own, so only the side that was typed is written, through
    // setProperty; the height is not touched.
    expect(setProperty.mock.calls.map((call) => [call[0].valuePath, call[1]])).toEqual([
      ["Pages.0.Width", "9in"],
    ]);
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: {
          level: "warning",
          caption: "Page size is too small",
          content: "The page width was raised to 9in so that the items and margins fit.",
        },
      }),
    );
  });
});

describe("MarginsEditor", () => {
  const descriptor = createDescriptor("", "", "margins", "Page");
  // The base page for the cases below. It has no page width or height, so a case that is to see
  // margins cut must add them.
  const page = { LeftMargin: "1in", TopMargin: "1in", RightMargin: "1in", BottomMargin: "1in" };

  it.each([
    ["in", "Normal"],
    ["cm", "(Custom)"],
  ] as const)("1in margins read in %s as %s", (units, name) => {
    // A preset is recognised by its values in the current unit. 1in equals 2.54cm, which matches
    // no centimetre preset, so the same margins read as custom there.
    const view = render(
      inDesigner(
        units,
        <MarginsEditor descriptor={descriptor} value={page} setProperty={vi.fn()} disabled={false} />,
      ),
    );
    expect(view.container.textContent).toContain(name);
  });

  it.each([
    ["", undefined],
    ["while the grid searches for them", "marg"],
  ])("names the margins in one row, the preset's, the sides under it %s", (_case, searchQuery) => {
    const named = createDescriptor("margins", "Margins", "margins", "Page");
    const view = render(
      inDesigner(
        "in",
        <MarginsEditor
          descriptor={named}
          value={page}
          setProperty={vi.fn()}
          disabled={false}
          searchQuery={searchQuery}
        />,
      ),
    );
    const labels = [...view.container.querySelectorAll(".ov-label__text")].map((label) => label.textContent);
    // The empty second label belongs to the sides row. The list is the same with a search query,
    // because the editor does not pass the query on to that row.
    expect(labels).toEqual(["Margins", ""]);
    // The sides row still shows the margins' value.
    expect([...view.container.querySelectorAll("input")].map((input) => input.value)).toContain("1in");
  });

  // [case, units, page, preset, the four margins written]
  it.each([
    ["in one batch", "cm", page, "Narrow", ["1.25cm", "1.25cm", "1.25cm", "1.25cm"]],
    // Wide asks 2in left and right; 3in less 0.1in of content leaves 2.9in, shared alike.
    [
      "cut to leave room on a section's narrow page",
      "in",
      { ...page, PageWidth: "3in", PageHeight: "11in" },
      "Wide",
      ["1.45in", "1in", "1.45in", "1in"],
    ],
  ] as const)("writes the four margins of a preset %s", (_, units, value, preset, margins) => {
    const setProperties = vi.fn();
    const view = render(
      inDesigner(
        units,
        <MarginsEditor
          descriptor={descriptor}
          value={value}
          setProperty={vi.fn()}
          disabled={false}
          setProperties={setProperties}
        />,
      ),
    );
    // Looked up anew at each call, since the entry may come into the document only after the
    // button has been clicked.
    const item = () =>
      [...document.querySelectorAll("button, [role=menuitem], [role=option]")].find(
        (e) => e.textContent === preset,
      );
    if (!item()) fireEvent.click(view.container.querySelector(".wd-margins-editor button")!);
    act(() => fireEvent.click(item()!));
    const names = ["LeftMargin", "TopMargin", "RightMargin", "BottomMargin"];
    // The single outer entry shows one batch of four writes, in the order left, top, right,
    // bottom.
    expect(writes(setProperties)).toEqual([names.map((name, i) => [`Page.${name}`, margins[i]])]);
  });

  it("shows the margins as disabled text with a locked layout", () => {
    // A locked layout replaces the four side inputs by one text. The left margin differs from the
    // others, so all four are listed in the order left, top, right, bottom; equal margins would be
    // shown once.
    const locked = createDescriptor("", "", "margins", "Page", undefined, { lockLayout: true });
    const view = render(
      inDesigner(
        "in",
        <MarginsEditor
          descriptor={locked}
          value={{ ...page, LeftMargin: "2in" }}
          setProperty={vi.fn()}
          disabled={false}
        />,
      ),
    );
    const shown = [...view.container.querySelectorAll("input")].map(
      (input) => (input as HTMLInputElement).value,
    );
    expect(shown).toContain("2in 1in 1in 1in");
  });
});
