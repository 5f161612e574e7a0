/*
 * Lets the user pick an object of the report and then one of its events, and writes that event's
 * handler stub into the report's script. The objects are derived from the stored report on each
 * render, while the picked one is local state that is checked against that list before use. Until
 * an object is picked the event dropdown is disabled and empty. Choosing an event dispatches the
 * whole extended script, and the next render reads it back from the store to disable the events
 * already handled.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useSelector } from "react-redux";
import type { ModelRecord } from "#designer/model";
import { useDesignerTexts } from "#designer/model";
import {
  appendStub,
  hasHandler,
  type ScriptObject,
  scriptEvents,
  scriptObjects,
  useSurfaceDispatch,
} from "#designer/surface";
import { Dropdown, ToolbarSplitter } from "#kit";
import { orderSectionsForDisplay, type ScxSection, setScxProperty } from "../model/index.ts";

/**
 * The content may be missing, and the component then works on an empty record, with no sections,
 * an empty script and C# as the language.
 */
const presentContent = (state: { core: { document: { present: { content?: unknown } } } }) =>
  state.core.document.present.content as ModelRecord | undefined;

/**
 * A single frozen fallback for a report without sections, so no render has to create one and
 * nobody can add to it by mistake.
 */
const NO_SECTIONS: Readonly<Record<string, ScxSection>> = Object.freeze({});

/**
 * The script workspace's toolbar: the Object dropdown, a splitter and the Event dropdown, whose
 * choice appends the event's handler stub to the report's script.
 */
export function ScxScriptToolbar(): ReactNode[] {
  const translate = useDesignerTexts();
  const dispatch = useSurfaceDispatch();
  const report = useSelector(presentContent) ?? {};
  const [current, setCurrent] = useState<ScriptObject | null>(null);
  const sections = orderSectionsForDisplay(
    (report.Sections as Readonly<Record<string, ScxSection>> | undefined) ?? NO_SECTIONS,
    Array.isArray(report.GroupsOrder) ? (report.GroupsOrder as string[]) : [],
  );
  const objects = scriptObjects(sections);
  // Compared by name and type, not by identity, because the list is derived again on each render
  // and the picked object may come from an earlier list.
  const listed = current !== null && objects.some((o) => o.name === current.name && o.type === current.type);
  // A renamed or removed section is no longer the current object.
  useEffect(() => {
    // Without this reset a stale pick would stay in state and become selected again if a section
    // later got the old name back.
    if (current !== null && !listed) setCurrent(null);
  }, [current, listed]);
  const script = typeof report.Script === "string" ? report.Script : "";
  const language = String(report.ScriptLanguage ?? "C#");
  const t = (key: string, english: string) => translate(`components-SCX:${key}`, english);
  // The effect runs only after a render, so the render that first sees a rename still holds the
  // old pick. Using shown instead of current keeps the old name out of both dropdowns in that
  // render.
  const shown = listed ? current : null;
  const objectTitle = t("toolbar.script.titleObject", "Object");
  const eventTitle = t("toolbar.script.titleEvent", "Event");
  return [
    <Dropdown
      key="object"
      width="200px"
      itemSize="small"
      menuMaxHeight={300}
      scrollToSelection
      title={objectTitle}
      dataAid="script-object-dropdown"
      text={shown?.name ?? t("toolbar.script.textObject", "Object")}
      items={objects.map((object, index) => ({
        type: "button" as const,
        key: index,
        text: object.name,
        title: object.name,
        value: index,
        selected: shown !== null && object.name === shown.name && object.type === shown.type,
        onClick: () => setCurrent(object),
      }))}
    />,
    <ToolbarSplitter key="splitter" />,
    <Dropdown
      key="event"
      width="200px"
      itemSize="small"
      menuMaxHeight={300}
      scrollToSelection
      title={eventTitle}
      dataAid="script-event-dropdown"
      text={t("toolbar.script.textEvent", "Event")}
      disabled={shown === null}
      items={(shown ? scriptEvents(shown) : []).map((event) => ({
        type: "button" as const,
        text: translate(`components-SCX:${event}`, event),
        value: event,
        disabled: shown !== null && hasHandler(script, shown.name, event),
        onClick: () => {
          if (shown === null) return;
          // The action carries the full script text, not just the stub, so it must be built from
          // the script of the current render. For an empty C# script and FetchData on Tessaro the
          // value is the complete Tessaro_FetchData function.
          dispatch(setScxProperty("Script", appendStub(script, language, shown.name, event), ""));
        },
      }))}
    />,
  ];
}
