/*
 * Decodes nested rectangles through a union of two item types, which shows that the container
 * codecs need no more than the item codec passed to them.
 */
import { describe, expect, it } from "vitest";
import { type Codec, lazy, union } from "./codec.ts";
import { containerItemCodecs, type RectangleRecord, type TextBoxItem, textBoxCodec } from "./simple-items.ts";

type Item = TextBoxItem | RectangleRecord<Item>;

describe("container codecs built on their own", () => {
  // Only the simple items: the knot is tied here, without the item union of the report.
  const item: Codec<Item> = lazy(() => union<Item>("report item", { textbox: textBoxCodec, rectangle }));
  // `item` refers to `rectangle` before this line sets it; `lazy` defers that read until decoding,
  // as an immediate one would throw.
  const { rectangle } = containerItemCodecs(item);

  it("decode a rectangle holding a rectangle holding a text box", () => {
    const result = rectangle.decode({
      Type: "rectangle",
      Name: "Outer",
      ReportItems: [
        { Type: "rectangle", Name: "Inner", ReportItems: [{ Type: "textbox", Name: "T", Value: "x" }] },
      ],
    });
    expect(result.type).toBe("success");
    const outer = (result as { value: RectangleRecord<Item> }).value;
    const inner = outer.ReportItems[0] as RectangleRecord<Item>;
    expect(inner.Name).toBe("Inner");
    // `CanGrow` is not in the input: its default shows that the innermost item went through
    // `textBoxCodec`.
    expect(inner.ReportItems[0]).toMatchObject({ Type: "textbox", Name: "T", Value: "x", CanGrow: false });
  });
});
