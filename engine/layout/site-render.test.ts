/*
 * Checks on random lists of styles that one merge gives the same result as merging the parts by
 * hand. Each list is built into compiled styles through the style builder, with null for an absent
 * style. The expected static rule and instance style are folded in list order, then compared with
 * what the merge returns.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { scopeOf, testRenderContext } from "./layout-run.fixture.ts";
import { mergeCompiledStyles } from "./site-render.ts";
import { type CompiledStyle, createStyleBuilder } from "./styles/style-builder.ts";

const scope = scopeOf([]);
const context = testRenderContext();

describe("mergeCompiledStyles", () => {
  it("gives the statics of its styles as one rule and their instance styles merged in order", () => {
    // A style's properties, each a constant or evaluated per instance, some giving nothing.
    const property = fc.record({
      name: fc.constantFrom("color", "width", "zIndex"),
      value: fc.constantFrom("a", "b", null),
      evaluated: fc.boolean(),
    });
    // A name occurs at most once within a style, so clashes arise only between styles, where the
    // order of the list decides.
    const style = fc.option(fc.uniqueArray(property, { selector: (p) => p.name, maxLength: 3 }), {
      nil: null,
    });
    fc.assert(
      fc.property(fc.array(style, { maxLength: 4 }), (specs) => {
        const styles = specs.map((properties): CompiledStyle | null => {
          if (properties === null) return null;
          const builder = createStyleBuilder();
          for (const { name, value, evaluated } of properties)
            builder.add(name, [evaluated ? () => value : value]);
          return builder.style();
        });
        const present = styles.filter((s) => s !== null);
        const statics = Object.assign({}, ...present.map((s) => s.static));
        const instance = Object.assign({}, ...present.map((s) => s.dynamic(scope, context).style));
        const merged = mergeCompiledStyles("c", styles);
        const hasRule = Object.keys(statics).length > 0;
        // Without static properties there must be no rule and also no class name, so an element
        // never names a class that has no CSS.
        expect(merged.rules).toEqual(hasRule ? [{ className: "c", style: statics }] : []);
        expect(merged.className).toBe(hasRule ? "c" : "");
        expect(merged.dynamic(scope, context)).toEqual({ style: instance, renderTimeStyle: null });
      }),
    );
  });
});
