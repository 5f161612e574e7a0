// The report's layers in the property grid (names, drilled into for their designer flags), an
// item's layer picker, the render-target selector and the numbering styles of the document map levels.
import { type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { useSelector } from "react-redux";
import {
  addLayer,
  DEFAULT_LAYER_NAME,
  type DesignerAction,
  type DesignerRootState,
  deleteLayer,
  isMasterEntry,
  layersWithDefault,
  renameLayer,
  setLayerProperty,
} from "#designer/model";
import { isMultipleValues, KitApi, KitContext, type Translate } from "#kit";
import { BooleanEditor, EnumEditor, PercentageEditor, propertyRow } from "../core/index.ts";
import {
  CommonEditorsContext,
  createDescriptor,
  editorText,
  nameUsedNotice,
  type PropertyDescriptor,
  type PropertyEditorProps,
} from "../descriptors/index.ts";
import { useDesignerSettings } from "../neighbours/index.ts";
import { CollectionEditorTexts, DrillDownCollectionEditor, UniqueNameEditor } from "../report/index.ts";
import {
  layerDisplayName,
  layerPropertiesTitle,
  RENDER_TARGETS,
  type RenderTarget,
  type RenderTargetFlags,
  RenderTargetWords,
  readRenderTargets,
  writeRenderTargets,
} from "./layer-texts.ts";

type Rec = Record<string, unknown>;
/**
 * Returns nothing: a caller can't learn from it whether the action was accepted.
 */
type Dispatch = (action: DesignerAction) => void;

/**
 * Keeps one name per entry, with an empty text for a null entry or a missing name, so that
 * `names[i]` belongs to `layers[i]`. Dropping such entries would shift the captions and indexes
 * that rely on this.
 */
const namesOf = (layers: readonly unknown[]): string[] =>
  layers.map((layer) => String((layer as Rec | null)?.Name ?? ""));

// The open report's layers, the default one first, and their names. The rows that need them show
// items or a layer, not the report, so they read them from the document.
function useReportLayers(): { readonly layers: readonly Rec[]; readonly names: readonly string[] } {
  // The selector hands back the stored value itself and leaves the default layer to the memo
  // below. A list built inside the selector could be a new object on each store change and
  // re-render the editor each time.
  const stored = useSelector(
    (state: DesignerRootState) => (state.core.document.present.content as Rec | undefined)?.Layers,
  );
  return useMemo(() => {
    const layers = layersWithDefault(stored);
    return { layers, names: namesOf(layers) };
  }, [stored]);
}

// The grid's owner dispatches each action as one step.
function useEditorDispatch(): Dispatch {
  const common = useContext(CommonEditorsContext);
  // Outside a `CommonEditorsContext` that supplies `performTransaction`, the action is silently
  // dropped.
  return (action) => common.performTransaction?.([action]);
}

/**
 * The row components are made once, at module level. Made during a render, each would be a new
 * component type every time, and React would remount the field and lose the text being typed.
 */
const NameRow = propertyRow(UniqueNameEditor);

// A rename to another layer's name is refused with a notice, as a report item's is.
function useNameTakenNotice(t: Translate | undefined): (name: string) => void {
  const { API } = useContext(KitContext);
  // The API of the surrounding kit context wins; the default instance is the fallback for editors
  // rendered without one.
  return (name) =>
    (API ?? KitApi.getDefaultInstance()).notifications.send({
      type: "notification",
      payload: {
        level: "error",
        ...nameUsedNotice(
          t,
          name,
          "notifications:layerNameIsUsed.text",
          'The name "{{name}}" is already used by another layer. Choose another name.',
        ),
      },
    });
}
const BooleanRow = propertyRow(BooleanEditor);
const PercentageRow = propertyRow(PercentageEditor);
const EnumRow = propertyRow(EnumEditor);

/** Properties of `LayerNameRow`. */
export interface LayerNameRowProps {
  /**
   * Position in the list that starts with the default layer; 0 makes the name read-only.
   */
  readonly index: number;
  /**
   * Stored names of all the entries, this layer's own included, not display names.
   */
  readonly names: readonly string[];
  /**
   * The report's layout lock from the settings, not the layer's own `DesignerLock`.
   */
  readonly locked: boolean;
  readonly layer: Rec;
  /**
   * Receives the rename action; the row itself changes nothing in the report.
   */
  readonly dispatch: Dispatch;
  readonly t?: Translate;
}

/** The name of one layer entry: a rename that differs from the current name dispatches `renameLayer`. */
export function LayerNameRow(props: LayerNameRowProps): ReactNode {
  // The stored name, kept apart from the display name shown in the field: it is what the rename
  // action must carry to find the layer.
  const name = String(props.layer.Name ?? "");
  const nameTaken = useNameTakenNotice(props.t);
  return (
    <UniqueNameEditor
      descriptor={createDescriptor("layer", "", "string", `Layers.${props.index}.Name`)}
      value={layerDisplayName(name, props.t)}
      occupiedNames={props.names}
      onNameTaken={nameTaken}
      disabled={props.locked || props.index === 0 || isMasterEntry(props.layer)}
      shouldUpdate
      setProperty={(_, next) => {
        // The comparison is with the stored name, so leaving the field unchanged sends nothing.
        // For the default layer the shown "Default" differs from the stored `default`, but its
        // field is disabled and this isn't reached by editing.
        if (next !== name) props.dispatch(renameLayer(name, String(next)));
      }}
      {...(props.t ? { t: props.t } : {})}
    />
  );
}

/** The report's `Layers`: one name per entry, each drilled into for its flags. */
export function LayersCollectionEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const { API } = useContext(KitContext);
  const settings = useDesignerSettings();
  const dispatch = useEditorDispatch();
  // The default layer comes first even when the report doesn't store it, and the index rules below
  // depend on that order.
  const layers = layersWithDefault(props.value) as Rec[];
  const names = namesOf(layers);
  // Only an explicit `true` locks; a missing setting leaves the collection editable.
  const locked = settings.lockLayout === true;
  // The layout lock turns off the collection as a whole, while the rows get `locked` separately
  // for their name fields.
  const disabled = props.disabled || locked;
  const { descriptor, t } = props;
  return (
    <DrillDownCollectionEditor
      descriptor={descriptor}
      value={layers}
      t={t}
      disabled={disabled}
      onToggle={props.onToggle}
      onAdd={() => dispatch(addLayer())}
      onDelete={(index) => {
        // Index 0 is the default layer, which stays. Its delete button still works as a click, but
        // leads to the warning below instead of an action.
        if (index > 0) {
          dispatch(deleteLayer({ index }));
          return;
        }
        (API ?? KitApi.getDefaultInstance()).notifications.send({
          type: "notification",
          payload: {
            level: "warning",
            caption: editorText(
              t,
              "notifications:removeDefaultLayer.caption",
              "The default layer can't be removed",
            ),
            content: "",
          },
        });
      }}
      onSelect={(index) => {
        // For the third layer of `Layers` the path is `Layers.2`. `LayerEditor` reads that last
        // part back when the path yields no value, so the index has to stay at the end.
        common.drillPropertiesPath?.(
          `${descriptor.valuePath}.${index}`,
          layerPropertiesTitle(names[index] ?? "", t),
        );
      }}
      disableItemButtons={(index) => isMasterEntry(layers[index])}
      createEditor={(item, index) => (
        <LayerNameRow
          layer={item as Rec}
          index={index}
          names={names}
          locked={locked}
          dispatch={dispatch}
          {...(t ? { t } : {})}
        />
      )}
    />
  );
}

/**
 * The value path here is the bare property name, such as `DesignerLock`, not a path from the
 * report. The shared `setProperty` of `LayerEditor` sends it on as `propertyName`, so a longer
 * path would name a property the layer doesn't have.
 */
const layerRow = (name: string, type: string, label: string): PropertyDescriptor =>
  createDescriptor("layer", label, type, name);

/** The rows of one drilled layer: its name (not for the default layer) and its designer flags. */
export function LayerEditor(props: PropertyEditorProps): ReactNode {
  const settings = useDesignerSettings();
  const dispatch = useEditorDispatch();
  const { layers, names } = useReportLayers();
  // A report may leave its default layer out: the report's layers give it at its index.
  const path = props.descriptor.valuePath;
  // The given value wins; otherwise the text after the last dot is the index, so `Layers.0` gives
  // `layers[0]`. A path without a number at its end gives NaN, finds no entry and leaves an empty
  // record.
  const layer = (props.value ?? layers[Number(path.slice(path.lastIndexOf(".") + 1))] ?? {}) as Rec;
  const defaults = (props.defaultValue ?? {}) as Rec;
  const name = layer.Name;
  // With differing names merged into the multiple-values marker there is no one name to address an
  // action to, so both setters below do nothing in that state.
  const several = isMultipleValues(name);
  const { t } = props;
  const nameTaken = useNameTakenNotice(t);
  // Spread first into each row, so a row can override a part of it: the name row replaces
  // `disabled` and `setProperty`. A layer from the master report has all its rows off.
  const common = {
    shouldUpdate: true,
    disabled: props.disabled || isMasterEntry(layer),
    ...(t ? { t } : {}),
    setProperty: (descriptor: { readonly valuePath: string }, value: unknown) => {
      if (several) return;
      // The layer is found by its stored name and the property by the row's value path. Ticking
      // "Locked" on "Notes" sends `Notes`, `DesignerLock` and `true`.
      dispatch(setLayerProperty({ layerName: String(name), propertyName: descriptor.valuePath, value }));
    },
  };
  // Builds one checkbox row. The property name serves as key, as value path and as the end of the
  // translation key, and the English text is used when there is no translation.
  const flag = (property: string, english: string) => (
    <BooleanRow
      key={property}
      {...common}
      descriptor={layerRow(
        property,
        "boolean",
        editorText(t, `propertyDescriptors:labels.layer.${property}`, english),
      )}
      value={layer[property]}
      defaultValue={defaults[property]}
    />
  );
  return (
    <div className="wd-layer-editor">
      {name === DEFAULT_LAYER_NAME ? null : (
        <NameRow
          {...common}
          disabled={common.disabled || settings.lockLayout === true}
          descriptor={layerRow(
            "Name",
            "string",
            editorText(t, "propertyDescriptors:labels.layer.Name", "Name"),
          )}
          value={several ? name : String(name ?? "")}
          defaultValue={defaults.Name}
          occupiedNames={names}
          onNameTaken={nameTaken}
          setProperty={(_, next) => {
            // The name goes through `renameLayer` rather than the shared `setProperty`, so it is
            // never written as a plain layer property.
            if (!several && next !== name) dispatch(renameLayer(String(name), String(next)));
          }}
        />
      )}
      {flag("DesignerLock", "Locked")}
      {flag("DesignerVisible", "Visible")}
      {flag("DesignerDataFieldVisible", "Data Fields Visible")}
      <PercentageRow
        {...common}
        descriptor={layerRow(
          "DesignerTransparency",
          "percentage",
          editorText(t, "propertyDescriptors:labels.layer.DesignerTransparency", "Transparency"),
        )}
        value={layer.DesignerTransparency}
        defaultValue={defaults.DesignerTransparency}
      />
      <RenderTargetsEditor
        {...common}
        descriptor={layerRow("TargetDevice", "render_targets", "")}
        value={layer.TargetDevice}
        defaultValue={defaults.TargetDevice ?? RenderTargetWords.all}
      />
    </div>
  );
}

/** A report item's layer: one of the report's layers, listed by display name. */
export function LayerPickerEditor(props: PropertyEditorProps): ReactNode {
  const { names } = useReportLayers();
  const { t } = props;
  // Labels depend on the translation function as well as the names, so a language change that
  // brings a new `t` rebuilds the list.
  const layers = useMemo(
    () => names.map((name) => ({ label: layerDisplayName(name, t), value: name })),
    [names, t],
  );
  // `currentEnum` comes after the spread props, so this list replaces one passed in. The value is
  // the stored name; only the label is for display.
  return <EnumEditor {...props} currentEnum={layers} />;
}

/**
 * English fallbacks. The same keys end the translation keys and the value paths of the rows.
 */
const TARGET_LABELS: Readonly<Record<RenderTarget | "all", string>> = {
  all: "All",
  screen: "Screen",
  paper: "Paper",
  export: "Export",
};

/** Four boolean rows for a render-target text: all targets, then screen, paper and export. */
export function RenderTargetsEditor(props: PropertyEditorProps): ReactNode {
  // An empty text counts as unset here and falls back to the default, which `LayerEditor` gives as
  // all targets. On its own `readRenderTargets` would read it as no target, so a deliberate "none"
  // has to be stored as its word.
  const source =
    props.value === undefined || props.value === null || props.value === ""
      ? props.defaultValue
      : props.value;
  // Local flags let a click show at once and let the next click build on it, even if the owner
  // hasn't passed the new text back yet.
  const [flags, setFlags] = useState<RenderTargetFlags>(() => readRenderTargets(source));
  // Takes over a text changed from outside, such as by undo or by another layer being shown. The
  // dependency is the text, so re-renders with the same text leave the local flags alone.
  useEffect(() => setFlags(readRenderTargets(source)), [source]);
  const write = (next: RenderTargetFlags) => {
    setFlags(next);
    // The caller's own descriptor is passed on, not that of the clicked row. The three flags are
    // thus stored as one text under one property, `TargetDevice` for a layer.
    props.setProperty(props.descriptor, writeRenderTargets(next));
  };
  // Derived from the flags and never stored, so the first box can't disagree with the other three.
  const all = RENDER_TARGETS.every((target) => flags[target]);
  // The suffixed value path, such as `TargetDevice.paper`, only tells the rows apart. Each row's
  // `setProperty` ignores it and calls `onChange`, where any value but `true` counts as off.
  const row = (key: RenderTarget | "all", checked: boolean, onChange: (value: boolean) => void) => (
    <BooleanRow
      key={key}
      descriptor={createDescriptor(
        props.descriptor.category,
        editorText(props.t, `propertyDescriptors:labels.renderTargets.${key}`, TARGET_LABELS[key]),
        "boolean",
        `${props.descriptor.valuePath}.${key}`,
      )}
      value={checked}
      shouldUpdate
      disabled={props.disabled}
      setProperty={(_, value) => onChange(value === true)}
      {...(props.t ? { t: props.t } : {})}
    />
  );
  // The first row sets all three flags to its new value; the others copy the flags and replace
  // one. From "Screen, Paper", clearing paper writes "Screen", while ticking all writes "All".
  return (
    <div className="wd-render-targets-editor">
      {row("all", all, (value) => write({ screen: value, paper: value, export: value }))}
      {RENDER_TARGETS.map((target) =>
        row(target, flags[target], (value) => write({ ...flags, [target]: value })),
      )}
    </div>
  );
}

/** The numbering style of each document map level; a new level is "Decimal". */
export function DocumentMapLevelsEditor(props: PropertyEditorProps): ReactNode {
  // A missing or malformed value shows as an empty list, and the first added level then creates
  // the array.
  const levels = Array.isArray(props.value) ? (props.value as unknown[]) : [];
  const report = props.environment as { readonly $masterReportContent?: unknown } | undefined;
  // Both undefined and null mean there is no master report. With one present, the numbering style
  // of each level is read-only.
  const fromMaster = report?.$masterReportContent !== undefined && report.$masterReportContent !== null;
  const { descriptor, t } = props;
  // Each edit writes a new whole array and leaves the old one untouched. Entries are matched by
  // position, not by value, because levels may repeat: deleting index 1 of "Decimal", "Decimal"
  // leaves one "Decimal".
  const write = (next: unknown[]) => props.setProperty(descriptor, next);
  return (
    <CollectionEditorTexts
      descriptor={descriptor}
      value={levels}
      t={t}
      disabled={props.disabled}
      onToggle={props.onToggle}
      onAdd={() => write([...levels, "Decimal"])}
      onDelete={(index) => write(levels.filter((_, at) => at !== index))}
      createEditor={(level, index) => (
        <EnumRow
          descriptor={createDescriptor(
            descriptor.category,
            `${editorText(t, "propertyDescriptors:labels.documentMap.level", "Level")}.${index}`,
            "numbering_style",
            `${descriptor.valuePath}.${index}`,
          )}
          value={level}
          shouldUpdate
          disabled={props.disabled || fromMaster}
          setProperty={(_, value) => write(levels.map((entry, at) => (at === index ? value : entry)))}
          {...(t ? { t } : {})}
        />
      )}
    />
  );
}
