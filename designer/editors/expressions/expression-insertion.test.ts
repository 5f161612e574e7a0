/*
 * Checks where a tree value lands in the editor text and where the caret ends up. A table of cases
 * covers both syntaxes through `parse`, which reads text and selection from a marked string, and
 * `show`, which writes the caret back into the result. One further test splits interpolated text
 * into runs, and a property test holds the rdl insertion to its rule on random texts and
 * selections.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { type EditorSyntax, insertExpressionFragment, interpolationRuns } from "./expression-insertion.ts";

// "|" marks the caret, "[...]" a selection.
function parse(marked: string) {
  // The first marker found decides the form, so a case cannot have a literal "[" or "|" ahead of
  // its caret.
  const start = marked.search(/[|[]/);
  if (start < 0) throw new Error(`No caret in ${marked}`);
  if (marked[start] === "|") return { text: marked.replace("|", ""), selection: { start, end: start } };
  // The opening bracket is still counted in this index, hence the minus one: `=[A] + B` has "]" at
  // 3, which gives the selection 1 to 2 in `=A + B`.
  const end = marked.indexOf("]") - 1;
  return { text: marked.replace("[", "").replace("]", ""), selection: { start, end } };
}

const show = (text: string, caret: number) => `${text.slice(0, caret)}|${text.slice(caret)}`;

describe("insertExpressionFragment", () => {
  // The caret steps back over what closes a call: by one in `{ Sum(|)`, where the brace was
  // already open, and by two in `{Sum(|)}`, where the insertion adds its own braces.
  test.each<[EditorSyntax, string, string, string]>([
    ["rdl", "|", "Sum()", "=Sum(|)"],
    ["rdl", "=A + |", "Sum()", "=A + Sum(|)"],
    ["rdl", "=A|", "Fields!B.Value", "=A Fields!B.Value|"],
    ["rdl", "=(|", "Fields!B.Value", "=(Fields!B.Value|"],
    ["rdl", "=|", "Fields!B.Value", "=Fields!B.Value|"],
    ["rdl", "[=Old]", "Fields!B.Value", "=Fields!B.Value|"],
    ["rdl", "[abc]", "Sum()", "=Sum(|)"],
    ["rdl", "=Fields!A.|", ".Value", "=Fields!A.Value|"],
    ["rdl", "=Fields!A|", ".Value", "=Fields!A.Value|"],
    ["rdl", "=A |+ B", "Sum()", "=A Sum(|)+ B"],
    ["rdl", "=[A] + B", "C", "=C| + B"],
    ["i11n", "|", "Sum()", "{Sum(|)}"],
    ["i11n", "Total: |", "Sum()", "Total: {Sum(|)}"],
    ["i11n", "{|", "Sum()", "{ Sum(|)"],
    ["i11n", "|", "Fields!Amount.Value", "{Amount}|"],
    ["i11n", "{1 + |}", "Fields!Amount.Value", "{1 + Amount|}"],
    [
      "i11n",
      "{|",
      '"Page " & Globals!PageNumber & " of " & Globals!TotalPages',
      '{ "Page " & &PageNumber & " of " & &TotalPages|',
    ],
    ["i11n", "|", '"Page " & Globals!PageNumber', "Page {&PageNumber}|"],
    ["i11n", "{|", '"abc"', '{ "abc"|'],
    ["i11n", "|", '"abc"', "abc|"],
    ["i11n", "|", ".Value", "{.Value}|"],
    ["i11n", '"{" |', "Sum()", '"{" {Sum(|)}'],
    ["i11n", "=|", "Sum()", "=Sum(|)"],
    ["i11n", "=Sum(|)", "Fields!Amount.Value", "=Sum(Fields!Amount.Value|)"],
    ["i11n", "=Fields!A|", ".Value", "=Fields!A.Value|"],
  ])("%s: %s with %s gives %s", (syntax, before, fragment, after) => {
    const { text, selection } = parse(before);
    const result = insertExpressionFragment(syntax, text, selection, fragment);
    expect(show(result.text, result.caret)).toBe(after);
  });

  test("splits interpolated text into literal and brace runs", () => {
    // The doubled brace comes out as one literal brace, and the "}" inside quotes does not end the
    // brace run.
    expect(interpolationRuns('a{{b {X & "}"} c')).toEqual([
      { kind: "literal", text: "a{b " },
      { kind: "brace", text: 'X & "}"' },
      { kind: "literal", text: " c" },
    ]);
  });

  test("rdl: the result is the text around the selection with the fragment between", () => {
    const fragment = fc.stringMatching(/^[A-Za-z!.(),"& ]{1,12}$/);
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), fc.nat(), fc.nat(), fragment, (text, a, b, raw) => {
        const s = Math.min(a, b) % (text.length + 1);
        // The remainders can reverse the order: length 3 with 3 and 4 gives 3 and 0, so the end is
        // raised to at least the start.
        const e = Math.max(s, Math.max(a, b) % (text.length + 1));
        const { text: out, caret } = insertExpressionFragment("rdl", text, { start: s, end: e }, raw);
        // A dot already in front of the selection is not written twice.
        const value = raw.startsWith(".") && text[s - 1] === "." ? raw.slice(1) : raw;
        // Only an empty or fully replaced text gains a leading "=", which is cut off before the
        // comparison.
        const equals = text === "" || (e - s === text.length && text !== "");
        const body = out.slice(equals ? 1 : 0);
        if (equals) expect(out[0]).toBe("=");
        const before = text.slice(0, s);
        expect(body.startsWith(before)).toBe(true);
        const rest = body.slice(before.length);
        // Counts the separating blank the insertion may add. A fragment that itself begins with a
        // blank needs the second test: a single blank inserted after "x" leaves two blanks, one of
        // them the separator.
        const blank =
          rest.startsWith(" ") && !rest.startsWith(value)
            ? 1
            : rest.startsWith(` ${value}`) && rest !== `${value}${text.slice(e)}`
              ? 1
              : 0;
        expect(rest.slice(blank)).toBe(value + text.slice(e));
        expect(caret).toBeGreaterThanOrEqual(0);
        expect(caret).toBeLessThanOrEqual(out.length);
        // For a fragment with "()" the caret stands one short of its end: `Sum()` in an empty text
        // gives `=Sum()` with the caret at 5, and the slice to 6 ends with the fragment.
        expect(out.slice(0, caret + (value.includes("()") ? 1 : 0)).endsWith(value)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
