import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type ItemViewSize,
  type Layout2D,
  LayoutCombinators,
  type LayoutFunction,
  LayoutStacks,
  LayoutResultFactory as R,
} from "#engine/paging";
import { betweenLines, type CutPlaces, growShrinkLayout } from "./grow-shrink.ts";

const view = (v: ItemViewSize) => v;

// The item laid out by the paging combinators alone, each call going the general way: a clipped
// static block whose rows refuse a page with no room, cut at its cut places where it does not fit.
function generalLayout(width: number, used: number, places: CutPlaces | null): Layout2D<ItemViewSize> {
  const whole = LayoutStacks.StaticClipped(width, used, view);
  const cutAt =
    (offset: number): Layout2D<ItemViewSize> =>
    (available) => {
      const rest = used - offset;
      const piece = rest <= available ? rest : places!(offset, available);
      if (piece <= 0 || piece > available) return R.Fail();
      const row = LayoutCombinators.Static(width, null, null, 0, (_f, w, u) =>
        view({
          VisibleWidth: w,
          VisibleHeight: piece,
          FullWidth: width,
          FullHeight: used,
          HOffset: u,
          VOffset: offset,
        }),
      );
      return piece >= rest ? R.Complete(piece, row) : R.Split(piece, row, cutAt(offset + piece));
    };
  const layout: Layout2D<ItemViewSize> = (available) =>
    used <= available ? whole(available) : (places ? cutAt(0) : whole)(available);
  const across = LayoutCombinators.ConvertBody(layout, (row: LayoutFunction<ItemViewSize> | null) =>
    row == null || width <= 0 ? row : (available: number) => (available <= 0 ? R.Fail() : row(available)),
  ) as Layout2D<ItemViewSize>;
  return (available) => (available <= 0 && used > 0 ? R.Fail() : across(available));
}

// Every slice a layout gives for the lengths asked in turn (its rows asked for the widths in turn),
// each followed to its end or to the last length: kind, size and the views placed.
function slices(
  layout: LayoutFunction<unknown>,
  lengths: readonly number[],
  across: readonly number[] | null,
): unknown[] {
  const out: unknown[] = [];
  let at: LayoutFunction<unknown> | null = layout;
  for (const length of lengths) {
    if (!at) break;
    const result = at(length);
    const kind = result.IsFailed()
      ? "fail"
      : result.IsPageBreak()
        ? "break"
        : result.IsSplit()
          ? "split"
          : "complete";
    const body =
      across && typeof result.Body === "function"
        ? slices(result.Body as LayoutFunction<unknown>, across, null)
        : result.Body;
    out.push([kind, result.Size, body]);
    // A failed slice is asked again with the next length, as a page that has no room for it.
    if (!result.IsFailed()) at = result.IsSplit() ? result.Tail : null;
  }
  return out;
}

const length = fc.oneof(
  fc.integer({ min: -20, max: 2_000 }),
  fc.constantFrom(0, 300, Number.POSITIVE_INFINITY),
);

describe("a grown or shrunk item's layout", () => {
  it("gives the slices of the general layout, whether it fits or is cut, across and down", () => {
    fc.assert(
      fc.property(
        fc.record({
          width: fc.integer({ min: -10, max: 1_500 }),
          height: fc.integer({ min: 0, max: 1_500 }),
          content: fc.integer({ min: 0, max: 3_000 }),
          grows: fc.boolean(),
          shrinks: fc.boolean(),
          // Lines of any heights below a top inset.
          lines: fc.option(
            fc
              .record({
                Top: fc.integer({ min: 0, max: 60 }),
                Heights: fc.array(fc.integer({ min: 1, max: 250 }), { maxLength: 12 }),
              })
              .map(({ Top, Heights }) => {
                let end = Top;
                return { Ends: Heights.map((height) => (end += height)) };
              }),
          ),
          down: fc.array(length, { minLength: 1, maxLength: 6 }),
          across: fc.array(length, { minLength: 1, maxLength: 4 }),
        }),
        ({ width, height, content, grows, shrinks, lines, down, across }) => {
          const used = (grows && content > height) || (shrinks && content < height) ? content : height;
          const places = lines ? betweenLines(lines) : null;
          const fast = growShrinkLayout(
            { CanGrow: grows, CanShrink: shrinks },
            "value",
            width,
            height,
            (v, value) => (value === "value" ? view(v) : null),
            () => content,
            lines ? () => places : undefined,
          );
          expect(slices(fast, down, across)).toEqual(
            slices(generalLayout(width, used, places), down, across),
          );
        },
      ),
      { numRuns: 2_000 },
    );
  });

  it("asks for its cut places only when it is cut", () => {
    let asked = 0;
    const layout = growShrinkLayout(
      { CanGrow: true, CanShrink: false },
      null,
      100,
      200,
      (v) => v,
      () => 600,
      () => {
        asked++;
        return betweenLines({ Ends: [200, 400, 600] });
      },
    );
    expect(layout(600).Size).toBe(600);
    expect(asked).toBe(0);
    expect(layout(500).Size).toBe(400);
    expect(layout(300).Size).toBe(200);
    expect(asked).toBe(1);
  });
});
