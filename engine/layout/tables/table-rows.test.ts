import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { type FitsOnPage, type Layout2D, LayoutCombinators, type LayoutFunction } from "#engine/paging";
import type { ItemCompileResult } from "../item-site.ts";
import {
  probeCompiler,
  scopeOf,
  testCompilers,
  testContext,
  testRenderContext,
  testState,
} from "../layout-run.fixture.ts";
import { compileTableRows, type TableRowDefinition, withRestBesideRepeats } from "./table-rows.ts";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

// Pages of 361 twips unless given: a block fits whole when it is no longer than that.
const PAGE = 361;
const pages =
  (page: number): FitsOnPage =>
  (length, available) =>
    length > available && length <= page;

// The answer of the rest of a row of that length cut after `first` twips, laid out with `available`.
function restAnswer(length: number, first: number, available: number, repeated = [360], page = PAGE) {
  const fitsOnPage = pages(page);
  const row = LayoutCombinators.Divisible(length, () => "row") as LayoutFunction<string>;
  const cut = withRestBesideRepeats(row, repeated, fitsOnPage)(first);
  expect(cut.IsSplit()).toBe(true);
  const rest = cut.Tail!(available);
  return rest.IsFailed()
    ? "fails"
    : rest.IsCompleted()
      ? `completes at ${rest.Size}`
      : `splits at ${rest.Size}`;
}

describe("rows beside rows repeated on every page", () => {
  it.each([
    ["fits beside the repeated rows", 300, 100, 200, "completes at 200"],
    ["fits without them only: gives way to a page without them", 360, 1, 1, "fails"],
    ["on that page without them", 360, 1, PAGE, "completes at 359"],
    ["is longer than a page, beside rows that take most of it: gives way", 800, 1, 1, "fails"],
    ["is longer than a page once they are given up: splits on", 800, 1, PAGE, "splits at 361"],
  ])("a rest that %s", (_name, length, first, available, expected) => {
    expect(restAnswer(length, first, available)).toBe(expected);
  });

  it("splits a rest longer than a page beside rows that leave it most of each page", () => {
    expect(restAnswer(3000, 100, 700, [300], 1000)).toBe("splits at 700");
  });

  it("gives way when only some of the repeated parts still stand", () => {
    // Two parts of 360 were repeated; the rest of 359 finishes beside one of them.
    expect(restAnswer(360, 1, 1, [360, 360])).toBe("fails");
  });

  it("changes nothing without repeated rows", () => {
    expect(restAnswer(360, 1, 1, [])).toBe("splits at 1");
  });
});

describe("a row set's grid", () => {
  // Each cell's layout as its item made it, to see whether anything still reaches it.
  const made: WeakRef<object>[] = [];
  const tracking = testCompilers({
    textbox: async (definition, context) => {
      const compiled = (await probeCompiler(definition, context)) as ItemCompileResult;
      return {
        ...compiled,
        Layout: (scope, renderContext) => (state) => (width, height) => {
          const layout = compiled.Layout(scope, renderContext)(state)(width, height) as object;
          made.push(new WeakRef(layout));
          return layout as Layout2D<unknown>;
        },
      };
    },
  });
  const cell = (name: string, value: string) => ({ Item: { Type: "textbox", Name: name, Value: value } });
  const twoCells = [{ Height: "0.25in", TableCells: [cell("A", "=1"), cell("B", "=2")] }];

  async function rowSet(rows: readonly TableRowDefinition[]) {
    const context = await testContext({ compilers: tracking });
    const compiled = await compileTableRows(rows, context, null, "details");
    return compiled.Layout(scopeOf([]), testRenderContext())(testState());
  }

  it("lets go of its cells once laid out whole, while the list holding it is held", async () => {
    made.length = 0;
    const list = (await rowSet(twoCells))([1440, 1440]);
    // The page made of it holds its result, and with it its cells, until the page is made.
    const drawn = (() => {
      const first = list!.Head(10_000);
      expect(first.IsCompleted()).toBe(true);
      return `${first.Size} ${JSON.stringify(first.Body)}`;
    })();
    expect(made).toHaveLength(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(made.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
    // Laid out again, it makes its cells again and draws the same.
    const again = list!.Head(10_000);
    expect(made).toHaveLength(4);
    expect(`${again.Size} ${JSON.stringify(again.Body)}`).toBe(drawn);
  });

  it("keeps its cells while it is cut, and makes them once", async () => {
    made.length = 0;
    const rows = [0, 1, 2].map((r) => ({ Height: "0.25in", TableCells: [cell(`A${r}`, `=${r}`)] }));
    const list = (await rowSet(rows))([1440]);
    const grid = list!.Head;
    // Room for one row of 360 twips: a probe of the same room, then the page's own layout.
    const probe = grid(400);
    const cut = grid(400);
    expect(probe.IsSplit() && cut.IsSplit()).toBe(true);
    expect(cut.Size).toBe(probe.Size);
    expect(made).toHaveLength(3);
  });

  it("is none without a visible row", async () => {
    const hidden = [{ ...twoCells[0]!, Visibility: { Hidden: "=true", ToggleItem: "" } }];
    expect((await rowSet(hidden))([1440, 1440])).toBeNull();
  });
});
