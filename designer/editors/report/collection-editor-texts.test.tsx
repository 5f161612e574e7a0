// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, render } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, describe, expect, it } from "vitest";
import { createDescriptor } from "../descriptors/index.ts";
import { CollectionEditorTexts } from "./index.ts";

afterEach(cleanup);

/**
 * The path is relative to the working directory, so the test must run from the folder that holds
 * `resources`.
 */
const english = JSON.parse(readFileSync("resources/en/designer.json", "utf8")) as Record<string, object>;
/**
 * An instance of its own leaves the global i18next untouched by these texts.
 */
const texts = i18next.createInstance();
await texts.init({ lng: "en", resources: { en: english }, interpolation: { escapeValue: false } });

// As the property grid translates: no arguments, a missing key read out as its words.
const gridTranslate = (key: string) => {
  // No count is passed, so i18next cannot choose the plural itself; the component has to ask for
  // the right key.
  const text = texts.t(key);
  return text === key || text === key.slice(key.indexOf(":") + 1) ? "Text Items Count" : text;
};

describe("CollectionEditorTexts", () => {
  it.each([
    ["the grid's translator", 1, "1 item", gridTranslate],
    ["the grid's translator", 2, "2 items", gridTranslate],
    ["the grid's translator", 0, "0 items", gridTranslate],
    ["no translator", 1, "1 item", undefined],
    ["no translator", 3, "3 items", undefined],
  ])("counts the items with %s: %i reads %s", (_case, count, shown, t) => {
    const view = render(
      <CollectionEditorTexts
        t={t}
        descriptor={createDescriptor("", "", "sort_expressions", "SortExpressions")}
        value={Array.from({ length: count }, (_, i) => ({ Value: `=${i}` }))}
        setProperty={() => {}}
        createEditor={() => null}
        onAdd={() => {}}
        onDelete={() => {}}
      />,
    );
    // One item must read "[1 item]" in the counter and "1 item" in its title.
    const counter = view.container.querySelector(".ov-collection-editor__counter");
    expect([counter?.textContent, counter?.getAttribute("title")]).toEqual([`[${shown}]`, shown]);
  });
});
