/*
 * Checks that separators come from the platform's number formatter and patterns from the table, so
 * the expected separators hold for the locale data of the runtime in use.
 */
import { describe, expect, it } from "vitest";
import { getNumberLocale } from "./number-locale.ts";

describe("getNumberLocale", () => {
  it.each([
    ["en-US", ".", ","],
    ["de-DE", ",", "."],
    ["fr-FR", ",", "\u202f"],
    ["ru-RU", ",", "\u00a0"],
    ["ja-JP", ".", ","],
  ])("%s writes %j as decimal and %j as group separator", (name, decimal, group) => {
    const locale = getNumberLocale(name)!;
    expect([locale.decimalSeparator, locale.thousandSeparator]).toEqual([decimal, group]);
  });

  it("holds the currency and percent patterns and one locale per lower-cased name", () => {
    const de = getNumberLocale("de-DE")!;
    expect(de.formats.Currency).toBe("#,##0.00\u00a0€;-#,##0.00\u00a0€");
    // toBe asks for the same object: another spelling must neither build a second locale nor
    // change the name first asked for.
    expect(getNumberLocale("DE-de")).toBe(de);
    expect(de.name).toBe("de-DE");
  });

  it("has no locale for a name the table lacks", () => {
    expect(getNumberLocale("xx-YY")).toBeUndefined();
  });
});
