// The section-report property grid: the selected report, sections or controls drawn by the kit
// grid with the section-report editors. Editors may drill into a value of the objects and back;
// a value a control takes from its class style shows as inherited; a grid edit is one undo step.
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { useSelector } from "react-redux";
import {
  EditorsEnvironmentContext,
  EditorTransactionContext,
  type PropertyDescriptor,
  type PropertyEditorMap,
  ReportResourcesContext,
  type ScxStyle,
  ScxStyleContext,
} from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { type DesignerAction, DocumentItemsAPI, type ModelRecord, useDesignerTexts } from "#designer/model";
import {
  actionTransaction,
  type PlatformGridProps,
  selectionName,
  sidebarPreferences,
  useGridFrame,
  useServerReports,
  useSurfaceDispatch,
} from "#designer/surface";
import { type PropertyDescriptor as KitDescriptor, PropertyGrid, valueAtPath } from "#kit";
import {
  resolveScxClassStyle,
  type ScxReport,
  scxSelectedObjects,
  setScxProperty,
  withScxGeometryLimits,
} from "../model/index.ts";
import { scxGridEditors } from "./scx-editors.tsx";
import { getScxPropertyDescriptors } from "./scx-property-descriptors.ts";

/** One drill step of the grid: a dot path below the selected objects and the text shown for it. */
export interface ScxDrillStep {
  readonly path: string;
  readonly caption: string;
}

/** What the section-report editors call to drill into a value of the objects and back. */
export interface ScxDrill {
  readonly drill: (path: string, caption?: string) => void;
  readonly undrill: (count?: number) => void;
}

/** The drill functions of the section-report grid around an editor. */
export const ScxDrillContext = createContext<ScxDrill>({ drill: () => {}, undrill: () => {} });

const NO_STEPS: readonly ScxDrillStep[] = Object.freeze([]);
const NO_STYLE: ScxStyle = Object.freeze({ getStyleValue: () => undefined });

const drilledPath = (steps: readonly ScxDrillStep[]) =>
  steps
    .map((step) => step.path)
    .filter((path) => path !== "")
    .join(".");

/**
 * The objects the grid shows: the report when it is selected; else, section by section, the
 * section when it is selected, otherwise its selected controls; the report when nothing is.
 */
export function scxGridObjects(content: unknown): ModelRecord[] {
  const objects = scxSelectedObjects(content) as unknown as ModelRecord[];
  // A report just opened has nothing selected, and its own properties are what there is to edit.
  if (objects.length === 0)
    return (content as ModelRecord | undefined)?.Sections ? [content as ModelRecord] : [];
  // A selected report stands alone, as the surface shows no section or control selected then.
  if (objects.includes(content as ModelRecord)) return [content as ModelRecord];
  const sections = objects
    .filter((object) => !String(object.$path ?? "").includes(".Controls."))
    .map((object) => `${String(object.$path)}.Controls.`);
  if (sections.length === 0) return objects;
  const kept = objects.filter(
    (object) => !sections.some((prefix) => String(object.$path ?? "").startsWith(prefix)),
  );
  return kept.length === objects.length ? objects : kept;
}

/** Whether the drilled path still yields a value on every shown object. */
export function drillStepsHold(objects: readonly unknown[], steps: readonly ScxDrillStep[]): boolean {
  if (steps.length === 0) return true;
  const path = drilledPath(steps);
  return objects.every((object) => valueAtPath(object, path) !== undefined);
}

/** The write of one property to the selected objects, or to the item at `path` ("" is the report). */
export function scxPropertyWrite(
  descriptor: { readonly valuePath: string; readonly type?: string },
  value: unknown,
  path?: string,
) {
  return setScxProperty(descriptor.valuePath, value, path);
}

const classNameOf = (object: unknown): string | undefined => {
  const name = valueAtPath(object, "Style.ClassName");
  return typeof name === "string" && name !== "" ? name : undefined;
};

// The fields every style holds with one value: what several controls inherit alike.
function commonFields(styles: readonly Readonly<Record<string, unknown>>[]): Record<string, unknown> {
  const [first, ...rest] = styles;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(first ?? {}))
    if (rest.every((style) => Object.is(style[key], value))) out[key] = value;
  return out;
}

/**
 * The class style behind the shown objects' inherited values: the class of one object, the fields
 * common to the classes of several; none without a report or when an object has no class.
 */
export function scxParentStyle(report: unknown, objects: readonly unknown[]): ScxStyle {
  if (!report || objects.length === 0) return NO_STYLE;
  const names = objects.map(classNameOf);
  if (names.some((name) => name === undefined)) return NO_STYLE;
  const styleSheet = (report as { StyleSheet?: unknown }).StyleSheet;
  const resolved = names.map((name) => resolveScxClassStyle(name as string, styleSheet));
  const parentStyle = resolved.length === 1 ? resolved[0] : commonFields(resolved);
  return {
    parentStyle,
    // A value path "Style.X" reads X of the class style; other paths inherit nothing.
    getStyleValue: (valuePath) =>
      valuePath.startsWith("Style.")
        ? valueAtPath(parentStyle, valuePath.split(".").at(-1) ?? "")
        : undefined,
  };
}

interface ScxGridState {
  readonly core: { readonly document: { readonly present: { readonly content?: unknown } | null } };
}

/** Properties of `ScxPropertyGrid`: the platform grid's, and another editor map where a host brings its own. */
export interface ScxPropertyGridProps extends PlatformGridProps {
  readonly propertyEditors?: PropertyEditorMap;
}

/** The section-report property grid of the instance. */
export function ScxPropertyGrid(props: ScxPropertyGridProps): ReactNode {
  const { collapsibleCategories = false, saveExpandEditorsState = false } = props;
  const settings = useDesignerSettings();
  const instanceId = settings.instanceId;
  const dispatch = useSurfaceDispatch();
  const translate = useDesignerTexts();
  const content = useSelector((state: ScxGridState) => state.core.document.present?.content);
  const objects = useMemo(() => scxGridObjects(content), [content]);
  // The report shown while nothing is selected takes writes by its path, as no selection holds it.
  const target = objects.length === 1 && objects[0] === content ? "" : undefined;
  const sidebar = sidebarPreferences(settings);

  // Steps whose path vanished from the selection are dropped; the shown ones never lag behind.
  const [storedSteps, setSteps] = useState<readonly ScxDrillStep[]>(NO_STEPS);
  const steps = drillStepsHold(objects, storedSteps) ? storedSteps : NO_STEPS;
  useEffect(() => {
    if (steps !== storedSteps) setSteps(NO_STEPS);
  }, [steps, storedSteps]);
  const drill = useMemo<ScxDrill>(
    () => ({
      drill: (path, caption) => setSteps((current) => [...current, { path, caption: caption || path }]),
      undrill: (count = 1) => setSteps((current) => current.slice(0, Math.max(0, current.length - count))),
    }),
    [],
  );

  const transaction = useMemo(() => actionTransaction(dispatch), [dispatch]);
  const writeProperty = useCallback(
    (descriptor: PropertyDescriptor | KitDescriptor, value: unknown) =>
      transaction.send([scxPropertyWrite(descriptor as PropertyDescriptor, value, target) as DesignerAction]),
    [transaction, target],
  );

  const frame = useGridFrame({
    instanceId,
    namespace: "components-SCX",
    sidebar,
    translate,
    collapsibleCategories,
    saveExpandEditorsState,
  });

  const units = settings.userPreferences.units;
  const lists = useMemo(
    () =>
      objects.map((object) => {
        const list = getScxPropertyDescriptors(
          instanceId,
          object,
          objects.length > 1,
          steps.map((step) => step.path),
        );
        // Lengths that would put a control outside the print width or its section, or a section
        // or the print width inside its controls, are refused.
        const propertyDescriptors = withScxGeometryLimits(
          list.propertyDescriptors,
          content as ScxReport,
          object,
          units,
        );
        return { ...list, propertyDescriptors };
      }),
    [objects, steps, instanceId, content, units],
  );
  const descriptors = lists.map(({ propertyDescriptors }) =>
    frame.alphabetical
      ? propertyDescriptors.map((descriptor) => ({ ...descriptor, category: "" }))
      : propertyDescriptors,
  );
  const objectValue = useMemo(
    () =>
      objects.map((object) => ({
        ...object,
        // The report's path is empty, and the kit's list needs a name to draw anything.
        name: typeof object.$path === "string" && object.$path !== "" ? object.$path : "default",
      })),
    [objects],
  );
  const parentStyle = useMemo(() => scxParentStyle(content, objects), [content, objects]);
  const environment = useMemo(
    () => ({ instanceId, units: settings.userPreferences.units }),
    [instanceId, settings.userPreferences.units],
  );

  const registry = DocumentItemsAPI.of(instanceId);
  const label = (type: string) => {
    const key = registry?.hasDocumentType("scx") ? registry.of("scx").getLabelKey(type) : undefined;
    return key ? translate(key, "") : "";
  };
  const reports = useServerReports(dispatch);
  const name = selectionName(
    objects.map((object) => String(object.Type)),
    steps.map((step) => step.caption),
    label,
    translate,
    "components-SCX",
  );
  return (
    <EditorTransactionContext.Provider value={transaction}>
      <ScxDrillContext.Provider value={drill}>
        <ScxStyleContext.Provider value={parentStyle}>
          <EditorsEnvironmentContext.Provider value={environment}>
            <ReportResourcesContext.Provider value={reports}>
              <PropertyGrid
                dataAid={`${instanceId}_propertyGrid`}
                propertyEditors={(props.propertyEditors ?? scxGridEditors) as never}
                descriptors={descriptors as never}
                objectValue={objectValue as never}
                defaultValue={lists.map((list) => list.defaultModel) as never}
                {...frame.props}
                setProperty={writeProperty as never}
                environment={environment}
                selectionName={name}
                onBackClick={steps.length > 0 ? () => drill.undrill(1) : undefined}
                searchMode={props.searchMode}
                onSearchModeChange={props.onSearchModeChange}
              />
            </ReportResourcesContext.Provider>
          </EditorsEnvironmentContext.Provider>
        </ScxStyleContext.Provider>
      </ScxDrillContext.Provider>
    </EditorTransactionContext.Provider>
  );
}
