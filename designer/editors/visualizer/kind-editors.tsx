/*
 * Renders the editor for the content of a data visualizer record: a preview on top and one row per
 * field below it. Each exported editor fixes a kind and hands its props to one shared component,
 * which takes the kind's fields from the descriptor table, drops those whose flag is off and has a
 * helper choose the row for each remaining one. Values are read from the content object, while
 * edits go straight to the caller's setter under a rebased descriptor. These components keep no
 * copy of the content, so an edit shows only once the caller passes a new value.
 */
import { type ReactNode, useContext } from "react";
import { IndicatorIconSets } from "#engine/layout";
import { ColorExpressionEditor } from "../colors/index.ts";
import { BooleanEditor, EnumEditor, propertyRow, StringEditor } from "../core/index.ts";
import { type PropertyEditorProps, ReportThemeContext, rebaseDescriptor } from "../descriptors/index.ts";
import type { ReportTheme } from "../paint/index.ts";
import { StatusWrapper, useQdefPropertyStatus } from "../report/index.ts";
import { HatchStyleEditor } from "../styles/index.ts";
import { DataVisualizerPreview } from "./data-visualizer-preview.tsx";
import {
  type VisualizerField,
  visualizerFieldDescriptor,
  visualizerFields,
} from "./visualizer-descriptors.ts";
import type { DataVisualizerContent, DataVisualizerKind } from "./visualizer-record.ts";

/** The gradient types the previews know. */
export const dataVisualizerGradientTypes: readonly string[] = Object.freeze([
  "Horizontal",
  "Vertical",
  "DiagonalUp",
  "DiagonalDown",
  "FromCenter",
  "FromCorner",
]);

/**
 * Looked up by the key exactly as `IndicatorIconSets` writes it, so 3arrows is offered as 3Arrows.
 * A key with no entry here is offered unchanged and still appears in the list.
 */
const ICON_SET_NAMES: Readonly<Record<string, string>> = {
  "3trafficlights": "3TrafficLights",
  "4trafficlights": "4TrafficLights",
  "3arrows": "3Arrows",
  "3symbols": "3Symbols",
};
const iconSetItems = Object.keys(IndicatorIconSets).map((key) => ICON_SET_NAMES[key] ?? key);

// A report value's editor inside its binding frame.
function FramedString(props: PropertyEditorProps): ReactNode {
  const status = useQdefPropertyStatus(props);
  return (
    <StatusWrapper {...props} status={status}>
      <StringEditor {...props} />
    </StatusWrapper>
  );
}

function FramedColor(props: PropertyEditorProps): ReactNode {
  const status = useQdefPropertyStatus(props);
  return (
    <StatusWrapper {...props} status={status}>
      <ColorExpressionEditor {...props} />
    </StatusWrapper>
  );
}

/**
 * The rows are built once at module level. Building them during a render would give React a new
 * component type each time, and it would remount the input and lose its focus.
 */
const StringField = propertyRow(FramedString);
const ColorField = propertyRow(FramedColor);
const EnumField = propertyRow(EnumEditor);
const HatchField = propertyRow(HatchStyleEditor);
const BooleanField = propertyRow(BooleanEditor);

/**
 * A plain function called from a `map`, not a component, so each returned element carries its own
 * key. It must not call hooks: the number of calls changes as flags show and hide fields.
 */
function fieldEditor(
  kind: DataVisualizerKind,
  field: VisualizerField,
  props: PropertyEditorProps,
): ReactNode {
  // Absent content reads as an empty object: its fields come out undefined and rows that depend on
  // a flag stay hidden.
  const content = (props.value ?? {}) as DataVisualizerContent;
  const defaults = (props.defaultValue ?? {}) as DataVisualizerContent;
  // The table's descriptor names only the field. Rebasing puts it under this record's path;
  // without that, the setter would be given a bare name such as `Color1`.
  const descriptor = rebaseDescriptor(visualizerFieldDescriptor(kind, field), props.descriptor.valuePath);
  const fieldProps: PropertyEditorProps = {
    descriptor,
    value: content[field.name],
    defaultValue: defaults[field.name],
    setProperty: props.setProperty,
    disabled: props.disabled,
    t: props.t,
    labelWidth: props.labelWidth,
    dataAid: `dataVisualizer_editor_${field.type}_${descriptor.valuePath}`,
  };
  switch (field.type) {
    case "boolean":
      // `value` follows the spread so that it replaces the raw one. Only a real `true` counts as
      // on, the same test that decides which dependent fields are shown.
      return <BooleanField key={field.name} {...fieldProps} value={content[field.name] === true} />;
    case "color_expr":
      return <ColorField key={field.name} {...fieldProps} />;
    case "string_expr":
      return <StringField key={field.name} {...fieldProps} />;
    default:
      // Enum fields are told apart by name. `HatchStyle` has its own editor, `IconSet` gets the
      // icon names, and an enum field with any other name gets the gradient types, so a new one
      // needs its own case.
      if (field.name === "HatchStyle") return <HatchField key={field.name} {...fieldProps} />;
      return (
        <EnumField
          key={field.name}
          {...fieldProps}
          currentEnum={field.name === "IconSet" ? iconSetItems : dataVisualizerGradientTypes}
        />
      );
  }
}

// A kind's editor: the preview of its record, then its fields, those under a flag while it is on.
function KindEditor(props: PropertyEditorProps & { readonly kind: DataVisualizerKind }): ReactNode {
  const { kind } = props;
  const theme = useContext(ReportThemeContext).theme as ReportTheme | undefined;
  const content = (props.value ?? {}) as DataVisualizerContent;
  const defaults = (props.defaultValue ?? {}) as DataVisualizerContent;
  // The preview's `type`, `theme` and `defaults` come after the spread and win over content keys
  // of the same name. Hiding a field writes nothing, so its value is still there when the flag is
  // turned on again.
  return (
    <div className="wd-data-visualizer-editor" data-kind={kind}>
      <DataVisualizerPreview {...content} type={kind} theme={theme} defaults={defaults} />
      {visualizerFields[kind]
        .filter((field) => field.shownWhen === undefined || content[field.shownWhen] === true)
        .map((field) => fieldEditor(kind, field, props))}
    </div>
  );
}

export const ColorScaleEditor = (props: PropertyEditorProps): ReactNode => (
  <KindEditor {...props} kind="colorScale" />
);
export const GradientEditor = (props: PropertyEditorProps): ReactNode => (
  <KindEditor {...props} kind="gradient" />
);
export const RangeBarEditor = (props: PropertyEditorProps): ReactNode => (
  <KindEditor {...props} kind="rangeBar" />
);
export const DataBarEditor = (props: PropertyEditorProps): ReactNode => (
  <KindEditor {...props} kind="dataBar" />
);
export const HatchEditor = (props: PropertyEditorProps): ReactNode => <KindEditor {...props} kind="hatch" />;
export const IconSetEditor = (props: PropertyEditorProps): ReactNode => (
  <KindEditor {...props} kind="iconSet" />
);
/** The kind editors by the descriptor type of a record's `Content`. */
export const dataVisualizerKindEditors: Readonly<Record<string, (props: PropertyEditorProps) => ReactNode>> =
  {
    data_visualizer_colorScale: ColorScaleEditor,
    data_visualizer_gradient: GradientEditor,
    data_visualizer_rangeBar: RangeBarEditor,
    data_visualizer_dataBar: DataBarEditor,
    data_visualizer_hatch: HatchEditor,
    data_visualizer_iconSet: IconSetEditor,
  };
