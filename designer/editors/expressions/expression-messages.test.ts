/*
 * Checks the text, order and number of the rows made from validation messages. The first group
 * builds messages by hand with `message` and translates them with the small `t`, so translated and
 * English texts both occur. The second group starts from typed text: `shown` parses it, validates
 * it against one fixed report and turns the result into rows without a translation. The texts
 * expected there therefore depend on the model's parser and validator as well as on the message
 * table.
 */
import { describe, expect, test } from "vitest";
import {
  getExpressionValidationContext,
  parseExpressionText,
  type ValidationMessage,
  validateExpressionValue,
} from "#designer/model";
import { expressionMessageRows, MESSAGE_ROWS_SHOWN } from "./expression-messages.ts";
import { fillText } from "./expression-texts.ts";

/**
 * `extra` is spread last, so given `args` replace the default token as a whole: with `args: {
 * value: 12 }` no `token` is left.
 */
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
  // Each message is turned into a row alone. Where it has no position, the placeholder at the end
  // of the English text is filled with nothing and the blank before it is trimmed, so the text
  // ends at 'X'.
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
    // The four warnings stand before the four errors, so the rows come out right only if sorting
    // happens before cutting. Of the eight messages five stay: e0 to e3, then w0, which also shows
    // that messages of one level keep their order.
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

// An outline entry holds name, type, level, left key and right key. The keys nest: Lines with 3
// and 8 encloses Customer with 4 and 5 and Amount with 6 and 7, and lies itself inside Section1
// with 2 and 9.
describe("the messages of typed expressions", () => {
  // A report with one table over one data set, grouped by customer.
  const outline = [
    ["Invoice", "multisectionreport", 0, 1, 10],
    ["Section1", "section", 1, 2, 9],
    ["Lines", "table", 2, 3, 8],
    ["Customer", "grouping", 3, 4, 5],
    ["Amount", "textbox", 3, 6, 7],
  ] as const;
  const context = getExpressionValidationContext(
    "report",
    {
      DataSets: [{ Name: "Orders", Fields: [{ Name: "X" }] }],
      NamedItems: outline.map(([name, type, level, leftKey, rightKey]) => ({
        name,
        type,
        $path: name,
        level,
        leftKey,
        rightKey,
      })),
    },
    null,
    "",
  );
  // No translation is passed, so the rows hold the English texts.
  const shown = (text: string) => {
    const result = validateExpressionValue(parseExpressionText("rdl", text), { validationContext: context });
    return { isValid: result.isValid, rows: expressionMessageRows(result, undefined) };
  };

  // An unknown scope is only a warning, so that expression stays valid although it has a row.
  // Columns count from 1 with the equals sign included: in `=Left("(", 1` the call's parenthesis
  // is at 6, and the one inside the string is not reported. The scope "orders" finds the data set
  // Orders, so case does not matter there.
  test.each<[string, boolean, string[]]>([
    ['=Left("abc")', false, ["[expression evaluator] Left function: expected 2 arguments, got 1"]],
    ["=IIf(true, 1)", false, ["[expression evaluator] IIF function: expected 3 arguments, got 2"]],
    ["=Choose(1)", false, ["[expression evaluator] Choose function: expected at least 2 arguments, got 1"]],
    [
      "=Len(Left(Fields!X.Value, 1, 2))",
      false,
      ["[expression evaluator] Left function: expected 2 arguments, got 3"],
    ],
    ['=Sum(Fields!X.Value, "NoSuchScope")', true, ["Warning: unknown scope name 'NoSuchScope'"]],
    ["=Sum(", false, ["Syntax error: missing closing parenthesis for '(' at line 1, column 5"]],
    ['=Sum(Left("a", 1)', false, ["Syntax error: missing closing parenthesis for '(' at line 1, column 5"]],
    ['=Left("(", 1', false, ["Syntax error: missing closing parenthesis for '(' at line 1, column 6"]],
    // What the report has: a call of the right count and scopes that name the data set, table, group and report.
    ['=Left("abc", 1) & IIf(true, 1, 2) & Choose(1, "a", "b")', true, []],
    [
      '=Sum(Fields!X.Value, "orders") + Sum(Fields!X.Value, "Lines") + Count(Fields!X.Value, "Customer")',
      true,
      [],
    ],
    ['=Sum(Fields!X.Value, "Invoice") + Sum(Fields!X.Value, Nothing)', true, []],
  ])("%s", (text, isValid, rows) => {
    const result = shown(text);
    expect(result.rows.map((row) => row.text)).toEqual(rows);
    expect(result.isValid).toBe(isValid);
  });
});
