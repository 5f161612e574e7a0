import { quoteStringLiteral, toInterpolationText } from "#designer/model";

/** The two expression syntaxes of the designer. */
export type EditorSyntax = "rdl" | "i11n";

/** A selection of the editor's text, `end` not included. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text after an insertion and where the caret goes. */
export interface InsertionResult {
  readonly text: string;
  readonly caret: number;
}

// Quoted text may hold braces that open nothing, so each line's quoted stretch is dropped first.
function isInsideBraces(text: string, end: number): boolean {
  let open = 0;
  let close = 0;
  for (const line of text.slice(0, end).split("\n")) {
    const first = line.indexOf('"');
    const last = line.lastIndexOf('"');
    const bare = first < 0 ? line : line.slice(0, first) + line.slice(last + 1);
    for (const ch of bare) {
      if (ch === "{") open++;
      else if (ch === "}") close++;
    }
  }
  return open > 0 && open > close;
}

/** The literal and brace runs of an interpolated text, literals unescaped. */
export function interpolationRuns(
  text: string,
): { readonly kind: "literal" | "brace"; readonly text: string }[] {
  const runs: { kind: "literal" | "brace"; text: string }[] = [];
  let literal = "";
  let i = 0;
  while (i < text.length) {
    if (text.startsWith("{{", i)) {
      literal += "{";
      i += 2;
      continue;
    }
    if (text[i] !== "{") {
      literal += text[i];
      i++;
      continue;
    }
    if (literal !== "") runs.push({ kind: "literal", text: literal });
    literal = "";
    // The brace run ends at its matching brace; text literals inside it may hold braces.
    let depth = 0;
    let j = i;
    let inString = false;
    for (; j < text.length; j++) {
      const ch = text[j];
      if (ch === '"') inString = !inString;
      else if (!inString && ch === "{") depth++;
      else if (!inString && ch === "}" && --depth === 0) break;
    }
    runs.push({ kind: "brace", text: text.slice(i + 1, j) });
    i = j + 1;
  }
  if (literal !== "") runs.push({ kind: "literal", text: literal });
  return runs;
}

function interpolatedFragment(
  fragment: string,
  member: boolean,
  quoted: boolean,
  concatenation: boolean,
  insideBraces: boolean,
): string {
  // A bare member has no expression of its own to convert.
  if (member) return insideBraces ? fragment : `{${fragment}}`;
  const converted = toInterpolationText(`=${fragment}`);
  const form = converted.startsWith("=") ? converted.slice(1) : converted;
  if (!insideBraces) return form;
  if (quoted) return quoteStringLiteral(form.replaceAll("{{", "{"));
  if (concatenation)
    return interpolationRuns(form)
      .map((run) => (run.kind === "literal" ? quoteStringLiteral(run.text) : run.text))
      .join(" & ");
  return form.startsWith("{") ? form.slice(1, -1) : form;
}

/**
 * The text with a tree value inserted over the selection in the given syntax, and the caret:
 * after the fragment, or inside the parentheses of a call template. A text that begins with "="
 * is written in "rdl" whatever the designer's syntax, and gets its fragments in that syntax.
 */
export function insertExpressionFragment(
  designerSyntax: EditorSyntax,
  text: string,
  selection: TextSelection,
  fragment: string,
): InsertionResult {
  const syntax: EditorSyntax = text.startsWith("=") ? "rdl" : designerSyntax;
  const start = Math.max(0, Math.min(selection.start, selection.end, text.length));
  const end = Math.min(text.length, Math.max(selection.start, selection.end));
  const call = fragment.includes("()");
  const member = fragment.startsWith(".");
  const quoted = fragment.length >= 2 && fragment.startsWith('"') && fragment.endsWith('"');
  const concatenation = fragment.includes("&") && fragment !== "&";
  const insideBraces = isInsideBraces(text, end);
  const whole = text !== "" && end - start === text.length;
  const before = start > 0 ? text[start - 1] : undefined;
  const space = !member && text !== "" && start > 0 && before !== "(" && before !== " " && before !== "=";
  let value = fragment;
  if (syntax === "rdl" && member && before === ".") value = value.slice(1);
  if (syntax === "i11n") value = interpolatedFragment(value, member, quoted, concatenation, insideBraces);
  const head = text === "" ? "" : `${text.slice(0, start)}${space ? " " : ""}`;
  const body = text === "" ? value : `${head}${value}${text.slice(end)}`;
  const equals = syntax === "rdl" && (text === "" || whole);
  let caret = (equals ? 1 : 0) + head.length + value.length;
  if (call) caret -= syntax === "i11n" && !insideBraces && value.endsWith(")}") ? 2 : 1;
  return { text: equals ? `=${body}` : body, caret };
}
