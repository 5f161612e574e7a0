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

/**
 * Announces `documentChanged` for a content whose serialised JSON differs from the last one
 * announced. A save (the unsaved flag) and a save as (the name) are news too: the application
 * page keeps its unsaved mark by this event. Without listeners or content it forgets the last
 * JSON, so the next change is news. Returns what it announced, `last` when nothing, or "".
 */
export function announceDocument(
  instanceId: string,
  events: Pick<DesignerEvents, "documentChanged">,
  present: PresentDocument,
  saved: { readonly isDirty: boolean; readonly name: string },
  last: string,
): string {
  const { content, type } = present;
  if (!events.documentChanged.event.hasListeners() || content === undefined || content === null) return "";
  const definition = DocumentsAPI.of(instanceId)?.serializeDocument({
    documentType: type?.platform ?? "qdef",
    documentContent: content,
  });
  const text = `${saved.isDirty ? 1 : 0}${JSON.stringify(saved.name)}${JSON.stringify(definition) ?? ""}`;
  if (text === last) return last;
  events.documentChanged.trigger({ definition, isDirty: saved.isDirty });
  return text;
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
  const announced = useRef("");
  useEffect(() => {
    if (theme && events.themeChanged.event.hasListeners())
      events.themeChanged.trigger(toKitRootTheme(theme as ModelKitTheme));
  }, [theme, events]);
  useEffect(() => {
    const saved = { isDirty, name: documentName };
    announced.current = announceDocument(instanceId, events, present, saved, announced.current);
  }, [present, isDirty, documentName, instanceId, events]);
}
