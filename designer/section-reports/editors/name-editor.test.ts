/*
 * Checks which typed names the name editor accepts and what its notice says of a refused one,
 * using a real NamingService filled from a document of one section and one control.
 */
import { describe, expect, it } from "vitest";
import { collectScxNames, NamingService } from "../model/index.ts";
import { isAcceptableName, refusedNameNotice } from "./name-editor.tsx";

describe("name editor validation", () => {
  const naming = new NamingService("name-editor", (_key, text) => text ?? "");
  naming.registerDocumentType("scx", collectScxNames);
  // Section and control names share one pool, so Detail is refused for a text box; textbox1 is
  // refused because TextBox1 differs only in case.
  naming.update("scx", { Sections: { a: { Name: "Detail", Controls: { b: { Name: "TextBox1" } } } } });

  it.each([
    ["TextBox1", "TextBox1", true],
    ["TextBox2", "TextBox1", true],
    ["textbox1", "Label1", false],
    ["Detail", "TextBox1", false],
    ["1abc", "TextBox1", false],
    ["", "TextBox1", false],
  ])("%j over %j: %s", (text, current, expected) => {
    expect(isAcceptableName(text, current, naming)).toBe(expected);
  });
});

describe("the notice for a refused name", () => {
  it.each([
    ["Detail", "The name is already used", 'The name "Detail" is already used by another report item.'],
    ["1abc", "The name is not valid", 'The name "1abc" is not valid: a name begins with a letter'],
    ["a b", "The name is not valid", 'The name "a b" is not valid'],
    ["", "The name is not valid", 'The name "" is not valid'],
  ])("%j: %s", (text, caption, start) => {
    // Only the syntax is looked at here: Detail is well formed, so the notice reports it as taken.
    const notice = refusedNameNotice(text, undefined);
    expect(notice.caption).toBe(caption);
    expect(notice.content.startsWith(start)).toBe(true);
  });
});
