import { describe, expect, test } from "vitest";
import type { ValidationMessage } from "#designer/model";
import { expressionMessageRows, MESSAGE_ROWS_SHOWN } from "./expression-messages.ts";
import { fillText } from "./expression-texts.ts";

const message = (
  level: "error" | "warning",
  key: string,
  extra: Partial<ValidationMessage> = {},
): ValidationMessage => ({
  level,
  valueType: "expression",
  key,
  args: { token: "X" },
  pattern: "",
  ...extra,
});

// A translation holding only a few keys; every other key comes back unchanged, as i18next does.
const t = (key: string, args?: Readonly<Record<string, unknown>>) =>
  key === "validationErrors:number.tooBig"
    ? fillText("{{value}} is too big", args)
    : key === "pattern.x"
      ? fillText("[{{type}}] {{info}}", args)
      : key;

describe("expressionMessageRows", () => {
  test.each<[string, ValidationMessage, string]>([
    ["an English expression text", message("warning", "unknownField"), "Warning: unknown field name in 'X'"],
    [
      "the position translated into the text",
      message("error", "syntaxError", { positionInfo: { line: 2, column: 7 } }),
      "Syntax error: unexpected token 'X' at line 2, column 7",
    ],
    [
      "a translated key",
      message("error", "tooBig", { valueType: "number", args: { value: 12 } }),
      "12 is too big",
    ],
    [
      "a pattern around the text",
      message("error", "tooBig", { valueType: "number", args: { value: 1 }, pattern: "pattern.x" }),
      "[number] 1 is too big",
    ],
    ["no key", message("error", ""), ""],
    [
      "typed markup kept as text",
      message("warning", "unknownFunction", { args: { token: "<b>x</b>" } }),
      "Warning: unknown function name '<b>x</b>'",
    ],
  ])("%s", (_, input, text) => {
    expect(expressionMessageRows({ isValid: false, messages: [input] }, t)).toEqual([
      { level: input.level, text },
    ]);
  });

  test("errors come first and only the first rows are shown", () => {
    const messages = [
      ...Array.from({ length: 4 }, (_, i) =>
        message("warning", "unknownField", { args: { token: `w${i}` } }),
      ),
      ...Array.from({ length: 4 }, (_, i) => message("error", "syntaxError", { args: { token: `e${i}` } })),
    ];
    const rows = expressionMessageRows({ isValid: false, messages }, t);
    expect(rows).toHaveLength(MESSAGE_ROWS_SHOWN);
    expect(rows.map((row) => row.level)).toEqual(["error", "error", "error", "error", "warning"]);
    expect(rows[0]!.text).toContain("'e0'");
    expect(rows[4]!.text).toContain("'w0'");
  });

  test("a custom text wins over the translation", () => {
    const rows = expressionMessageRows(
      { isValid: false, messages: [message("error", "syntaxError")] },
      t,
      () => "Own",
    );
    expect(rows[0]!.text).toBe("Own");
  });
});
