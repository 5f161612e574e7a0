// The surface clipboard: the text form of a copied entry, the per-instance service over the
// system clipboard and the page storage, and the task that copies, cuts and pastes. Lower layers
// first: clipboard-entry, paste-decoder, paste-position, surface-clipboard, clipboard-task.

export {
  type ClipboardEntry,
  type ClipboardPlatform,
  decodeClipboardEntry,
  encodeClipboardEntry,
  isClipboardEntryText,
} from "./clipboard-entry.ts";
export {
  type ClipboardTaskOptions,
  clipboardTask,
  newPasteId,
  pasteLands,
  type SectionReportClipboard,
} from "./clipboard-task.ts";
export { type ClipboardNotice, createPasteDecoder } from "./paste-decoder.ts";
export { type PageRect, pastePosition, type ScreenPoint } from "./paste-position.ts";
export {
  CLIPBOARD_STORAGE_KEY,
  type ClipboardPlaces,
  type SurfaceClipboardService,
  type SystemClipboard,
  surfaceClipboard,
} from "./surface-clipboard.ts";
