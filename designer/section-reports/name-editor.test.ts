/*
 * Checks name validation against a real `NamingService` holding one section, Detail, and one
 * control, TextBox1.
 */
import { describe, expect, it } from "vitest";
import { collectScxNames, NamingService } from "./model/index.ts";
import { isAcceptableName } from "./name-editor.tsx";

describe("name editor validation", () => {
  const naming = new NamingService("name-editor", (_key, text) => text ?? "");
  naming.registerDocumentType("scx", collectScxNames);
  naming.update("scx", { Sections: { a: { Name: "Detail", Controls: { b: { Name: "TextBox1" } } } } });

  // Rows hold text, current value and verdict: textbox1 is refused beside TextBox1 despite its
  // case, and a section's name also blocks a control.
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
