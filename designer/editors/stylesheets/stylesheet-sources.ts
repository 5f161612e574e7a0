import { useMemo } from "react";
import { useSelector } from "react-redux";
import {
  type DesignerRootState,
  isExpressionText,
  resourceLinkCodec,
  type SharedStylesheet,
} from "#designer/model";
import { decodeStylesheetName, type StylesheetKind } from "./stylesheet-names.ts";

type Rec = Record<string, unknown>;

/** A report's `Stylesheet` value. */
export interface StylesheetRef {
  readonly Source?: unknown;
  readonly Value?: unknown;
}

/** What the stylesheet editors read of the open report and the shared stylesheets. */
export interface StylesheetLists {
  readonly sharedStylesheets: readonly SharedStylesheet[];
  readonly embeddedStylesheets: readonly Rec[];
  readonly loading: boolean;
  /** The report's `Stylesheet` and its active stylesheet, for the selected marks. */
  readonly current?: StylesheetRef;
  readonly active?: Rec | null;
}

/** An entry of the stylesheet dropdown: a header or a button with its stylesheet value. */
export type StylesheetDropdownItem =
  | { readonly type: "header"; readonly header: string }
  | {
      readonly type: "button";
      readonly text: string;
      readonly value: { readonly Source: StylesheetKind; readonly Value: string };
      readonly selected: boolean;
    };

type Translate = (key: string, fallback: string) => string;
const english: Translate = (_key, fallback) => fallback;

/** The name a shared stylesheet is shown under: its stylesheet name without the resource suffix, else its id. */
export function sharedStylesheetDisplayName(entry: SharedStylesheet): string {
  const name = (entry.content as Rec | null)?.Name;
  return decodeStylesheetName("Shared", typeof name === "string" && name !== "" ? name : entry.id);
}

function sharedEntryOf(lists: StylesheetLists, value: unknown): SharedStylesheet | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  const id = resourceLinkCodec().parseLink(value);
  return lists.sharedStylesheets.find(
    (entry) => entry.id === value || entry.id === id || (entry.content as Rec | null)?.Name === value,
  );
}

/** The shown name of a `Stylesheet` value: empty without a value, a shared one by its display name. */
export function stylesheetName(lists: StylesheetLists, ref: StylesheetRef | undefined): string {
  const value = ref?.Value;
  if (value === undefined || value === null || value === "") return "";
  if (ref?.Source === "Shared") {
    const entry = sharedEntryOf(lists, value);
    return entry ? sharedStylesheetDisplayName(entry) : String(value);
  }
  return String(value);
}

/** The dropdown buttons of one source, after a header when asked; an empty source gives none. */
export function stylesheetDropdownContent(
  lists: StylesheetLists,
  source: StylesheetKind = "Embedded",
  withHeader = false,
  t: Translate = english,
): StylesheetDropdownItem[] {
  const sourceOf = lists.current?.Source;
  const buttons: StylesheetDropdownItem[] =
    source === "Shared"
      ? lists.sharedStylesheets.map((entry) => ({
          type: "button",
          text: sharedStylesheetDisplayName(entry),
          value: { Source: "Shared", Value: entry.id },
          selected: sourceOf === "Shared" && lists.active?.sharedStylesheetId === entry.id,
        }))
      : lists.embeddedStylesheets.map((entry) => ({
          type: "button",
          text: String(entry.Name ?? ""),
          value: { Source: "Embedded", Value: String(entry.Name ?? "") },
          selected: sourceOf === "Embedded" && lists.active?.Name === entry.Name,
        }));
  if (buttons.length === 0 || !withHeader) return buttons;
  return [{ type: "header", header: t(`propertyEditors:stylesheet.title${source}`, source) }, ...buttons];
}

/** Whether a value names a stylesheet of the source (an expression always does). */
export function isMainSource(lists: StylesheetLists, value: unknown, source: unknown): boolean {
  if (source !== "Embedded" && source !== "Shared") return false;
  if (typeof value === "string" && isExpressionText("rdl", value)) return true;
  return stylesheetDropdownContent(lists, source).some(
    (item) => item.type === "button" && (item.text === value || item.value.Value === value),
  );
}

/** The stylesheet lists of the open report, with the name, dropdown and source checks over them. */
export function useStylesheetSources() {
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content) as
    | Rec
    | undefined;
  const shared = useSelector(
    (state: DesignerRootState) =>
      (state.core.qdef as { sharedStylesheets?: { items: SharedStylesheet[]; loading: boolean } } | undefined)
        ?.sharedStylesheets,
  );
  return useMemo(() => {
    const lists: StylesheetLists = {
      sharedStylesheets: shared?.items ?? [],
      loading: shared?.loading === true,
      embeddedStylesheets: Array.isArray(report?.EmbeddedStylesheets)
        ? (report.EmbeddedStylesheets as Rec[])
        : [],
      current: report?.Stylesheet as StylesheetRef | undefined,
      active: (report?.$activeStylesheet ?? null) as Rec | null,
    };
    return {
      ...lists,
      getStylesheetName: (ref: StylesheetRef | undefined) => stylesheetName(lists, ref),
      getStylesheetDropdownContent: (source?: StylesheetKind, withHeader?: boolean, t?: Translate) =>
        stylesheetDropdownContent(lists, source, withHeader, t),
      isMainSource: (value: unknown, source: unknown) => isMainSource(lists, value, source),
    };
  }, [report, shared]);
}
