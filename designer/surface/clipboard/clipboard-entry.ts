import { isPlainObject } from "#collections";

/** The platforms whose copies travel on the clipboard. */
export type ClipboardPlatform = "qdef" | "scx";

/** One copied entry: the platform it was copied from and its data. */
export interface ClipboardEntry {
  readonly platform: ClipboardPlatform;
  readonly data: Readonly<Record<string, unknown>>;
}

// The mark that tells a designer entry from any other text on the clipboard.
const MARK = "tessaro-designer-clipboard";
const VERSION = 1;

/** The clipboard text of an entry: a marked JSON envelope. */
export function encodeClipboardEntry(entry: ClipboardEntry): string {
  return JSON.stringify({ [MARK]: VERSION, platform: entry.platform, data: entry.data });
}

/**
 * The entry a clipboard text holds, or nothing: text from another program, a damaged envelope or
 * an unknown platform decode to nothing, and nothing here throws.
 */
export function decodeClipboardEntry(text: unknown): ClipboardEntry | undefined {
  if (typeof text !== "string" || !text.includes(MARK)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(parsed) || parsed[MARK] !== VERSION) return undefined;
  const { platform, data } = parsed;
  if ((platform !== "qdef" && platform !== "scx") || !isPlainObject(data)) return undefined;
  return { platform, data };
}

/** Whether a text is a designer entry (a paste of it pastes items, not text). */
export const isClipboardEntryText = (text: unknown): boolean => decodeClipboardEntry(text) !== undefined;
