// One update applied to every text of a control by kind (texts, labels, dates, the number range),
// as the surface uses it to show texts in the expression syntax the user writes.
import type { ControlArea, ControlSpec } from "#viewer";

/** An update of one text field. */
export type TextUpdate = (text: string) => string;

interface TextFields {
  readonly texts: readonly string[];
  readonly labels: readonly string[];
  readonly dates: readonly string[];
  readonly range: boolean;
}

const fields = (texts: string[], labels: string[], dates: string[] = [], range = false): TextFields => ({
  texts,
  labels,
  dates,
  range,
});

// Field names: "label" is `label.text`, "placeholders.0" an entry of a list.
const TEXT_FIELDS: { readonly [type: string]: TextFields } = {
  boolean: fields(["text", "textTrue", "textFalse"], ["label"]),
  button: fields(["text"], []),
  heading: fields(["text"], []),
  nullify: fields(["text"], []),
  "plain-text": fields(["text"], []),
  custom: fields([], ["label"]),
  dropdown: fields([], ["label"]),
  list: fields([], ["label"]),
  multivalue: fields([], ["label"]),
  tree: fields([], ["label"]),
  text: fields([], ["label", "placeholder"]),
  "date-range": fields([], ["label"], ["minDate", "maxDate"]),
  "date-time": fields([], ["label", "placeholder"], ["minDate", "maxDate"]),
  "date-time-range": fields(["placeholders.0", "placeholders.1"], ["label"], ["minDate", "maxDate"]),
  number: fields([], ["label", "placeholder"], [], true),
  "number-range": fields([], ["label"], [], true),
};

function updateField(control: Record<string, unknown>, field: string, update: TextUpdate): void {
  if (field === "label") {
    const label = control.label as ControlSpec["label"];
    if (label && typeof label.text === "string") {
      const next = update(label.text);
      if (next !== label.text) control.label = { ...label, text: next };
    }
    return;
  }
  const [name, index] = field.split(".");
  if (index !== undefined) {
    const list = control[name!];
    if (!Array.isArray(list) || typeof list[Number(index)] !== "string") return;
    const next = update(list[Number(index)]);
    if (next !== list[Number(index)])
      control[name!] = list.map((entry, at) => (at === Number(index) ? next : entry));
    return;
  }
  const value = control[name!];
  if (typeof value === "string") control[name!] = update(value);
}

/**
 * The area with one update applied to every text field of its control by kind; the date and the
 * range updates only when given. The same area when nothing changes.
 */
export function mapControlTexts<A extends Pick<ControlArea, "control">>(
  area: A,
  updateText: TextUpdate,
  updateLabel: TextUpdate,
  updateDate?: TextUpdate,
  updateRange?: (range: unknown) => unknown,
): A {
  const kinds = TEXT_FIELDS[area.control.type];
  if (kinds === undefined) return area;
  const control: Record<string, unknown> = { ...area.control };
  for (const field of kinds.texts) updateField(control, field, updateText);
  for (const field of kinds.labels) updateField(control, field, updateLabel);
  if (updateDate) for (const field of kinds.dates) updateField(control, field, updateDate);
  if (updateRange && kinds.range && control.range !== undefined) control.range = updateRange(control.range);
  const changed = Object.keys(control).some((key) => control[key] !== area.control[key]);
  return changed ? { ...area, control: control as ControlSpec } : area;
}
