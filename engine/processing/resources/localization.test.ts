/*
 * Checks how a report's language setting picks translated values from its resources. A call goes
 * in two steps: localizeReport first fixes the language and gives a lookup, which then takes item,
 * property and defined value. A constant language changes the default value, while an expression
 * leaves it alone and collects translations as locales.
 */
import { describe, expect, it } from "vitest";
import { localizeReport, noLocalization } from "./localization.ts";

/**
 * Two entries share de-DE on purpose: a constant language reads the first alone, so Title gives
 * "Titel" and Other falls back, while an expression collects from both in order. The mixed case of
 * the names exercises matching without regard to case.
 */
const resources = [
  { Language: "de-DE", Data: [{ Name: "title.VALUE", Value: "Titel" }] },
  {
    Language: "fr-FR",
    Data: [
      { Name: "Title.Value", Value: "Titre" },
      { Name: "Img.Source", Value: "fr.png" },
    ],
  },
  {
    Language: "de-DE",
    Data: [
      { Name: "Title.Value", Value: "Überschrift" },
      { Name: "Other.Value", Value: "x" },
    ],
  },
];

describe("localizeReport", () => {
  it.each([
    ["Default", "Title", "Value", { DefaultValue: "Title", Locales: [] }],
    ["ja-JP", "Title", "Value", { DefaultValue: "Title", Locales: [] }],
    ["de-DE", "Title", "Value", { DefaultValue: "Titel", Locales: [] }],
    ["de-DE", "Other", "Value", { DefaultValue: "Other", Locales: [] }],
    ["fr-FR", "img", "source", { DefaultValue: "fr.png", Locales: [] }],
    [
      "=Parameters!Lang.Value",
      "Title",
      "Value",
      {
        DefaultValue: "Title",
        Locales: [
          { Language: "de-DE", Value: "Titel" },
          { Language: "fr-FR", Value: "Titre" },
          { Language: "de-DE", Value: "Überschrift" },
        ],
      },
    ],
    [
      "=User!Language",
      "Other",
      "Value",
      { DefaultValue: "Other", Locales: [{ Language: "de-DE", Value: "x" }] },
    ],
    ["=User!Language", "Nope", "Value", { DefaultValue: "Nope", Locales: [] }],
  ])("with language %j gives %j.%j the values %j", (language, item, property, expected) => {
    // The defined value stands in for the item name, so a miss shows it unchanged.
    expect(localizeReport(language, resources)(item, property, item)).toEqual(expected);
  });

  // Checked by identity, since an equal result from another function would also pass the table
  // above.
  it("is the lookup without localisation for the default language", () => {
    expect(localizeReport("Default", resources)).toBe(noLocalization);
  });
});
