/*
 * Checks what the stock trendline's label proxy hands out for identifiers, tokens and interface
 * names. A plain class instance takes the place of the overlay view, and its members cover a
 * readable value, a nested object, an underscore name and a method. The last two, like the
 * inherited constructor, must read as null, so a label can reach public data members only.
 */
import { describe, expect, it } from "vitest";
import { _StockTrendlineLabelTextProxy } from "./stock-trendline-label.ts";

class OverlayView {
  readonly name = "trend";
  readonly _secret = "hidden";
  readonly option = { period: 3 };
  method(): string {
    return "called";
  }
}

describe("the label proxy of stock trendlines", () => {
  const view = new OverlayView();
  const proxy = new _StockTrendlineLabelTextProxy(view, "close", null);

  // "current." is exactly eight characters long, so the proxy's length check turns it away before
  // any path is split.
  it.each([
    ["current", view],
    ["current.name", "trend"],
    ["current.option.period", 3],
    ["current.", null],
    ["current.missing", null],
    ["current._secret", null],
    ["current.method", null],
    ["current.constructor", null],
    ["other", null],
  ])("%s gives %j", (name, expected) => {
    expect(proxy.getIdentifierValue(name)).toBe(expected);
  });

  it('prints the value field for "Field", an empty text without one, nothing for other tokens', () => {
    expect(proxy.getTokenValue("Field", null, null)?._toString(null, null)).toBe("close");
    expect(
      new _StockTrendlineLabelTextProxy(view, null, null)
        .getTokenValue("Field", null, null)
        ?._toString(null, null),
    ).toBe("");
    expect(proxy.getTokenValue("Value", null, null)).toBeNull();
    expect(proxy.queryInterface("ITokenProxy")).toBe(proxy);
    expect(proxy.queryInterface("IOther")).toBeNull();
    expect(proxy._getDefaultFormatType()).toBeNull();
  });
});
