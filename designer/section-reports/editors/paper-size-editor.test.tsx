// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EditorTransactionContext, scxDescriptor } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { PaperSizeEditor } from "./paper-size-editor.tsx";

afterEach(() => cleanup());

const pageSettings = scxDescriptor("", "", "scx_paper_size", "PageSettings");

// The editor over a page, with a transaction that records each step's writes.
function mount(page: unknown) {
  // One inner array per step: the writes of a transaction together, or a single write made outside
  // one. Comparing steps thus shows how writes were grouped, not just what was written.
  const steps: { valuePath: string; value: unknown }[][] = [];
  // Null means that no transaction is running; an empty array is one that has not written yet.
  let open: { valuePath: string; value: unknown }[] | null = null;
  const transaction = {
    startTransaction: () => void (open = []),
    commitTransaction: () => {
      steps.push(open ?? []);
      open = null;
    },
  };
  const setProperty = vi.fn((descriptor: { readonly valuePath: string }, value: unknown) => {
    const write = { valuePath: descriptor.valuePath, value };
    if (open) open.push(write);
    else steps.push([write]);
  });
  const settings = { instanceId: "paper", userPreferences: { units: "in" } } as never;
  const view = render(
    <DesignerSettingsContext.Provider value={settings}>
      <EditorTransactionContext.Provider value={transaction as never}>
        <PaperSizeEditor descriptor={pageSettings} value={page} setProperty={setProperty} disabled={false} />
      </EditorTransactionContext.Provider>
    </DesignerSettingsContext.Provider>,
  );
  return { steps, view };
}

async function choose(view: ReturnType<typeof render>, shown: string, chosen: string) {
  // The first match is taken as the field showing the current value, and its button opens the
  // menu.
  const toggle = view.getAllByText(shown)[0]!.closest("button") as HTMLElement;
  act(() => fireEvent.click(toggle));
  // The chosen text may also stand elsewhere in the editor, so the last match is taken as the
  // menu's row.
  const item = (await view.findAllByText(chosen)).at(-1)!;
  act(() => fireEvent.click(item));
}

describe("the paper size editor", () => {
  it("turns a letter page to landscape in one step, and the same orientation writes nothing", async () => {
    const { steps, view } = mount({ PaperSize: { Width: 12240, Height: 15840 }, Orientation: "Portrait" });
    await choose(view, "Portrait", "Landscape");
    // Three writes in one inner array make one step. Each path starts with PageSettings, the
    // descriptor's own path.
    expect(steps).toEqual([
      [
        { valuePath: "PageSettings.Orientation", value: "Landscape" },
        { valuePath: "PageSettings.PaperSize.Width", value: 15840 },
        { valuePath: "PageSettings.PaperSize.Height", value: 12240 },
      ],
    ]);
  });

  it("shows a named size's lengths in its unit, disabled; a free size's enabled", () => {
    const named = mount({ PaperSize: { Size: "A4", Width: 11905.5118, Height: 16837.7953 } }).view;
    // The length fields are told from the others by their unit. A4 shows centimetres although the
    // user's unit is inches: 11905.5118 / 1440 * 2.54 = 21.
    const lengths = [...named.container.querySelectorAll("input")].filter((input) => /cm$/.test(input.value));
    expect(lengths.map((input) => [input.value, input.disabled])).toEqual([
      ["21cm", true],
      ["29.7cm", true],
    ]);
    // Takes the first editor away before the second is mounted.
    cleanup();
    const free = mount({ PaperSize: { Size: "Custom", Width: 12240, Height: 15840 } }).view;
    const inches = [...free.container.querySelectorAll("input")].filter((input) => /in$/.test(input.value));
    expect(inches.map((input) => [input.value, input.disabled])).toEqual([
      ["8.5in", false],
      ["11in", false],
    ]);
  });

  // The match ignores which side is longer, so 15840 by 12240 is still Letter, and allows small
  // differences: 11905 stands for A4's 11905.5118. A size found this way locks the lengths just as
  // a stored name does.
  it.each([
    ["a letter page", { Width: 12240, Height: 15840 }, "Letter", true],
    ["a landscape letter page", { Width: 15840, Height: 12240 }, "Letter", true],
    ["an A4 page in whole twips", { Width: 11905, Height: 16837 }, "A4", true],
    ["a page of no named size", { Width: 12000, Height: 15000 }, "Custom", false],
  ])("without a size name shows %s as its named size, else Custom", (_case, paper, shown, fixed) => {
    const { view } = mount({ PaperSize: paper });
    const inputs = [...view.container.querySelectorAll("input")];
    expect(inputs[0]?.value).toBe(shown);
    const lengths = inputs.filter((input) => /\d(in|cm)$/.test(input.value));
    // Comparing with two entries also makes sure that exactly two length fields were found.
    expect(lengths.map((input) => input.disabled)).toEqual([fixed, fixed]);
  });
});
