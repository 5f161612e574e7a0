// A page store that dropped a page searches it by the texts it kept: for any texts and item ids,
// those are the page's own texts, and a page made again is the page first made.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { RenderModel } from "#engine/paging";
import type { PageItem } from "../processing/index.ts";
import { PageStore } from "./page-store.ts";
import { pageItemTexts } from "./text-search.ts";

const style = { static: { style: {}, className: "" }, dynamic: { style: {}, renderTimeStyle: null } };
const node = (type: string, model: object, extra: object = {}): RenderModel<any> =>
  ({ type, style, model, width: 0, height: 0, ...extra }) as RenderModel<any>;

// Ids as pages have them ("dc_17") and of every other form: leading zeros, no number, numbers past
// what four bytes hold, another stem, a line break, none at all.
const itemId = fc.oneof(
  fc.nat({ max: 3_000_000 }).map((n) => `dc_${n}`),
  fc
    .tuple(fc.constantFrom("dc_", "p", "", "x\n", "é_"), fc.stringMatching(/^[0-9]{1,12}$/))
    .map(([a, b]) => a + b),
  fc.string({ maxLength: 6 }),
  fc.constant(undefined),
);
const item = fc.record({
  type: fc.constantFrom("textbox", "checkbox", "rectangle"),
  id: itemId,
  text: fc.oneof(fc.string({ maxLength: 12 }), fc.string({ unit: "grapheme", maxLength: 4 })),
});
const pageOf = (items: readonly { type: string; id: unknown; text: string }[]) =>
  node("page", {}, { children: items.map(({ type, id, text }) => node(type, { id, text })) });

function store(pages: readonly RenderModel[], kept: number) {
  const remade: RenderModel[] = [];
  const remake = function* (): Iterator<PageItem> {
    for (const content of pages) {
      // A page made again is a new model of the same content, as the layout makes it.
      const again = structuredClone(content);
      remade.push(again);
      yield { type: "page", content: again } as PageItem;
    }
  };
  const made = new PageStore(kept, remake);
  for (const page of pages) made.add(page, () => null);
  return { made, remade };
}

describe("the texts a page store keeps of a dropped page", () => {
  it("are the page's own texts and item ids, whatever their form", () => {
    fc.assert(
      fc.property(fc.array(fc.array(item, { maxLength: 40 }), { minLength: 2, maxLength: 6 }), (lists) => {
        const pages = lists.map(pageOf);
        const { made } = store(pages, 1);
        pages.forEach((page, i) => {
          expect(made.searchTexts(i, () => null)).toEqual(pageItemTexts(page, null));
        });
      }),
      { numRuns: 200 },
    );
  });

  it("keeps a long page's texts past what two-byte ends hold", () => {
    const long = "a".repeat(40_000);
    const pages = [
      pageOf([
        { type: "textbox", id: "dc_1", text: long },
        { type: "textbox", id: "dc_2", text: long },
      ]),
      pageOf([]),
    ];
    const { made } = store(pages, 1);
    expect(made.searchTexts(0, () => null)).toEqual(pageItemTexts(pages[0]!, null));
  });

  it("makes a dropped page again as it was first made", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(item, { maxLength: 8 }), { minLength: 3, maxLength: 8 }),
        fc.array(fc.nat(), { minLength: 1, maxLength: 6 }),
        (lists, asked) => {
          const pages = lists.map(pageOf);
          const { made } = store(pages, 2);
          for (const at of asked) {
            const index = at % pages.length;
            expect(made.get(index, () => null)).toEqual(pages[index]);
          }
        },
      ),
      { numRuns: 100 },
    );
  });
});
