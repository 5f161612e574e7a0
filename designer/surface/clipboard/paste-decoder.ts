import { isPlainObject } from "#collections";
import { itemCodecOf, type ModelRecord } from "#designer/model";
import { formatWarning } from "#engine/model";

/** A notice of the clipboard: its level, the translation keys of its caption and text, their values. */
export interface ClipboardNotice {
  readonly level: "warning" | "error";
  readonly caption: string;
  /** The English text of the caption, with "{{name}}" placeholders for `values`. */
  readonly defaultCaption: string;
  readonly text?: string;
  readonly defaultText?: string;
  readonly values?: Readonly<Record<string, unknown>>;
}

/** The notice of a copied item that could not be read. */
export const decodeFailure = (reason: string): ClipboardNotice => ({
  level: "error",
  caption: "notifications:pasteFailedDecode.caption",
  defaultCaption: "An item could not be pasted: {{reason}}",
  values: { reason },
});

const decodeWarning = (warning: string): ClipboardNotice => ({
  level: "warning",
  caption: "notifications:pasteWarningDecode.caption",
  defaultCaption: "A pasted item was read with a warning",
  text: "notifications:pasteWarningDecode.text",
  defaultText: "{{warning}}",
  values: { warning },
});

const placeholderRefused = (elementName: unknown): ClipboardNotice => ({
  level: "warning",
  caption: "notifications:pasteFailed.caption",
  defaultCaption: "The item '{{elementName}}' was not pasted",
  text: "notifications:pasteFailed.text",
  defaultText: "Overflow placeholders, and items that hold them, can be pasted only into fixed-page reports.",
  values: { elementName: typeof elementName === "string" ? elementName : "" },
});

// Whether an overflow placeholder, which the report's codec keeps as an unknown item, sits in the tree.
function holdsOverflowPlaceholder(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(holdsOverflowPlaceholder);
  if (!isPlainObject(value)) return false;
  if (value.Type === "unknown")
    return isPlainObject(value.Item) && String(value.Item.Type).toLowerCase() === "overflowplaceholder";
  return Object.values(value).some((entry) => typeof entry === "object" && holdsOverflowPlaceholder(entry));
}

/**
 * The decoder of one copied item (report JSON) for a report of the given `Type`: the designer
 * item, or nothing when it is not to be pasted. A record that does not decode, or whose type the
 * designer does not know, is an error notice; each decoding warning a warning notice; outside
 * fixed-page reports an item holding an overflow placeholder is refused with a warning.
 */
export function createPasteDecoder(
  reportType: unknown,
  notify: (notice: ClipboardNotice) => void = () => {},
): (copied: unknown) => ModelRecord | undefined {
  const codec = itemCodecOf(reportType);
  return (copied) => {
    const result = codec.decode(copied);
    if (result.type === "error") {
      notify(decodeFailure(result.reason));
      return undefined;
    }
    const item = result.value;
    const name = isPlainObject(copied) ? copied.Name : undefined;
    if (reportType !== "fixedpagereport" && holdsOverflowPlaceholder(item)) {
      notify(placeholderRefused(name));
      return undefined;
    }
    // An item of a type nobody knows has no place or name of its own to paste it by.
    if (item.Type === "unknown") {
      notify(decodeFailure(`unknown report item type "${String(isPlainObject(copied) ? copied.Type : "")}"`));
      return undefined;
    }
    for (const warning of result.warnings ?? []) notify(decodeWarning(formatWarning("", warning)));
    return item;
  };
}
