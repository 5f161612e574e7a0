/*
 * Turns a report's document-map definition into three functions: one that prefixes a heading's
 * value with its map path, one that makes a map node from an instance, and one that formats a
 * level's number. The definition is read once, and the returned functions keep only the choices
 * made from it. The prefix is added as expression text, so the path itself is filled in when that
 * expression is evaluated.
 */
import { compileExpression } from "#engine/expressions";
import type { ReportDefinition } from "#engine/model";
import type { DocumentMapNodeInput, DocumentMapNodeSpec, DocumentMapSettings } from "#engine/paging";
import { formatListNumber } from "#engine/processing";

const compile = compileExpression();

/**
 * The literal holds a real tab character between its quotes, not a backslash and a letter.
 */
const TAB_LITERAL = '"\t"';
const EMPTY_LITERAL = '""';

// The text of an expression (or of a constant, as its literal) printed back without "=".
const printed = (text: string) => compile(text).ToString();

/**
 * Only a constant, non-zero numeric level on an item without a label gets the prefix.
 */
function headingPrefix(value: string | null, label: unknown, headingLevel: unknown): string | null {
  // An empty string becomes 0 and an expression such as "=1" becomes NaN; both leave the value as
  // it is.
  const level = Number(headingLevel == null ? Number.NaN : String(headingLevel));
  if (String(label ?? "") !== "" || level === 0 || Number.isNaN(level)) return value;
  if (value === null) return null;
  try {
    const h = printed(String(headingLevel));
    const v = printed(value);
    // Value "Intro" at level "1" gives an IIF on "1" that yields the path and a tab, joined to the
    // literal "Intro".
    return `=IIF(${h}, DocumentMap.Path & ${TAB_LITERAL}, ${EMPTY_LITERAL}) & ${v}`;
  } catch {
    // Text that does not compile, such as "=(", is returned unchanged.
    return value;
  }
}

const keepValue = (value: string | null) => value;

const labelNode = ({ Label }: DocumentMapNodeInput): DocumentMapNodeSpec | null =>
  Label === "" ? null : { label: Label, level: null };

/**
 * A positive level makes a node even when the label is empty; otherwise the label rule decides.
 */
const headingNode = (instance: DocumentMapNodeInput): DocumentMapNodeSpec | null =>
  instance.HeadingLevel != null && instance.HeadingLevel > 0
    ? { label: instance.Label, level: instance.HeadingLevel }
    : labelNode(instance);

/** The node makers by the map's `Source`; any other source takes headings. */
const NODE_MAKERS: Readonly<Record<string, DocumentMapSettings["MakeDocMapNode"]>> = {
  labels: labelNode,
  none: () => null,
};

/** The document-map settings of a report's `DocumentMap` definition ("None" source and numbering without one). */
export function makeDocumentMapSettings(
  definition?: Partial<ReportDefinition["DocumentMap"]> | null,
): DocumentMapSettings {
  const source = String(definition?.Source ?? "None");
  const numbering = String(definition?.NumberingStyle ?? "None");
  const levels = definition?.Levels ?? [];
  // Levels alone are enough: style "None" with Levels ["Decimal"] still counts as numbered.
  const numbered =
    !["labels", "none"].includes(source.toLowerCase()) &&
    (numbering.toLowerCase() !== "none" || levels.length > 0);
  return {
    AddHeadingLevel: numbered ? headingPrefix : keepValue,
    MakeDocMapNode: NODE_MAKERS[source.toLowerCase()] ?? headingNode,
    // A level past the end of Levels takes the general numbering style.
    FormatLevelNumber: (level, number) =>
      formatListNumber(number, levels.length > level ? levels[level] : numbering),
  };
}
