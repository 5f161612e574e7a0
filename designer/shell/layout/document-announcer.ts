// What the layout tells the host: the kit form of each new theme, and each change of the report
// that its serialised form shows (a selection change does not).
import { useEffect, useRef } from "react";
import { DocumentsAPI, type KitTheme as ModelKitTheme, toKitRootTheme } from "#designer/model";
import type { DesignerEvents } from "../designer-options.ts";

/** The present document as the layout reads it. */
export interface PresentDocument {
  readonly content?: unknown;
  readonly type?: { readonly platform?: string };
}

/** The serialised form of a document of a platform. */
export type DocumentSerializer = (platform: string, content: unknown) => unknown;

/** A report's serialised form and that form's text, each made on its first read. */
export interface Encoding {
  readonly definition: unknown;
  readonly text: string | undefined;
}

/**
 * The encoding of `content`, made when first read: the unsaved flag is told at once, while the
 * whole report is encoded only for whoever reads it. A content is never changed, so a later read
 * gives what an encoding at once would have.
 */
export function encodingLater(serialize: DocumentSerializer, platform: string, content: unknown): Encoding {
  let definition: unknown;
  let text: string | undefined;
  let encoded = false;
  const read = () => {
    if (!encoded) {
      definition = serialize(platform, content);
      encoded = true;
    }
    return definition;
  };
  return {
    get definition() {
      return read();
    },
    get text() {
      text ??= JSON.stringify(read()) ?? "";
      return text;
    },
  };
}

/** What the layout last told the host: the content, its encoding, and the unsaved flag and name it was told with (`head`). */
export interface Announced {
  readonly content: unknown;
  readonly encoding: Encoding;
  readonly head: string;
}

/** Nothing announced yet, or forgotten: the next change is news. */
export const NOTHING_ANNOUNCED: Announced = Object.freeze({
  content: undefined,
  encoding: Object.freeze({ definition: undefined, text: undefined }),
  head: "",
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

// Whether two contents differ only in the designer's own members ("$selected", "$index", …),
// which no saved report holds. Shared sub-records are skipped, so a selection change, which
// copies one path of records, costs one walk down that path.
export function sameReport(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isRecord(a) || !isRecord(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown as unknown[];
    if (a.length !== list.length) return false;
    // Thousands of items, nearly all shared: no call, nor any list, for a shared one.
    for (let i = 0; i < a.length; i++) if (a[i] !== list[i] && !sameReport(a[i], list[i])) return false;
    return true;
  }
  // The report's own keys in the same order, the designer's ("$…") anywhere among them.
  const keys = Object.keys(a);
  const other = Object.keys(b);
  let j = 0;
  for (const key of keys) {
    if (key.startsWith("$")) continue;
    while (j < other.length && (other[j] as string).startsWith("$")) j++;
    if (other[j] !== key || !sameReport(a[key], b[key])) return false;
    j++;
  }
  while (j < other.length && (other[j] as string).startsWith("$")) j++;
  return j === other.length;
}

/**
 * Announces `documentChanged` when the report differs from the one last announced (a change of
 * selection marks alone is none), or when the unsaved flag or the name does: the application
 * page keeps its unsaved mark by this event. Without listeners or content it forgets what it
 * announced, so the next change is news. Returns what is now the last announcement.
 */
export function announceDocument(
  serialize: DocumentSerializer,
  events: Pick<DesignerEvents, "documentChanged">,
  present: PresentDocument,
  saved: { readonly isDirty: boolean; readonly name: string },
  last: Announced,
): Announced {
  const { content, type } = present;
  if (!events.documentChanged.event.hasListeners() || content === undefined || content === null)
    return NOTHING_ANNOUNCED;
  const head = `${saved.isDirty ? 1 : 0}${JSON.stringify(saved.name)}`;
  const unchanged = last.content !== undefined && sameReport(content, last.content);
  // The report's text is kept apart from the flag and the name: a selection change then compares
  // two short texts, not two copies of the whole report.
  if (unchanged && head === last.head) return last;
  const encoding = unchanged ? last.encoding : encodingLater(serialize, type?.platform ?? "qdef", content);
  // A new flag or name is news whatever the text; only an edit under the same head is compared.
  if (head === last.head && encoding.text === last.encoding.text) return { content, encoding, head };
  events.documentChanged.trigger({
    get definition() {
      return encoding.definition;
    },
    isDirty: saved.isDirty,
  });
  return { content, encoding, head };
}

// After the next frame is drawn: a frame's callback runs before the drawing, a task after it. A
// hidden window draws no frames; it is told a little later all the same. `run` may come twice.
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, 250);
}

/** Raises `themeChanged` and `documentChanged` for the host while the layout is mounted. */
export function useDesignerAnnouncements(
  instanceId: string,
  events: DesignerEvents,
  theme: unknown,
  present: PresentDocument,
  isDirty: boolean,
  documentName: string,
): void {
  const announced = useRef<Announced>(NOTHING_ANNOUNCED);
  // Announcements not yet made, in order, and the unsaved flag and name of the last one asked for.
  const queued = useRef<(() => void)[]>([]);
  const lastHead = useRef("");
  const flush = useRef(() => {
    const jobs = queued.current;
    queued.current = [];
    for (const job of jobs) job();
  });
  useEffect(() => {
    if (theme && events.themeChanged.event.hasListeners())
      events.themeChanged.trigger(toKitRootTheme(theme as ModelKitTheme));
  }, [theme, events]);
  useEffect(() => {
    const saved = { isDirty, name: documentName };
    const job = () => {
      // The encoding of this moment, whenever it is read: a later file or a layout gone since
      // changes nothing of it.
      const encode = DocumentsAPI.of(instanceId)?.documentSerializer();
      const serialize: DocumentSerializer = (documentType, documentContent) =>
        encode?.({ documentType, documentContent });
      announced.current = announceDocument(serialize, events, present, saved, announced.current);
    };
    const head = `${isDirty ? 1 : 0}${JSON.stringify(documentName)}`;
    const changedHead = head !== lastHead.current;
    lastHead.current = head;
    // A report that is unsaved under a new flag or name is told at once: the page asks by it
    // before it closes (its content is encoded only when someone reads it). A report opened,
    // saved or renamed unchanged is told once the frame that shows it is drawn (serialising a
    // large report would hold that frame back); a report edited further, when the page is idle
    // after that frame.
    if ((changedHead && isDirty) || typeof requestIdleCallback !== "function") {
      flush.current();
      job();
      return;
    }
    queued.current.push(job);
    if (changedHead) afterFrame(() => flush.current());
    else if (queued.current.length === 1) requestIdleCallback(() => flush.current(), { timeout: 500 });
  }, [present, isDirty, documentName, instanceId, events]);
  // What is still queued is told before the layout goes.
  useEffect(() => () => flush.current(), []);
}
