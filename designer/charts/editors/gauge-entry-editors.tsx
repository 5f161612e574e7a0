// A gauge plot's pointers and custom labels: rows named by the name template and the index; Edit
// shows the entry in the property grid.
import { type ReactNode, useContext } from "react";
import {
  CommonEditorsContext,
  DrillDownCollectionEditor,
  editorText,
  type PropertyEditorProps,
  withEnglishLabels,
} from "#designer/editors";
import {
  qdefAddPlotCustomLabel,
  qdefAddPlotPointer,
  qdefDeletePlotCustomLabel,
  qdefDeletePlotPointer,
} from "#designer/items";
import type { DesignerAction } from "#designer/model";
import { collectionFrameProps } from "./collection-frame.ts";
import { usePerformStep } from "./perform-step.ts";

type Rec = Record<string, unknown>;

/**
 * Holds all that differs between the two lists. The add and remove functions only build an action;
 * the collection component performs it.
 */
interface GaugeEntryKind {
  readonly template: string;
  readonly english: string;
  readonly swatch: boolean;
  readonly add: () => DesignerAction;
  readonly remove: (index: number) => DesignerAction;
}

const POINTERS: GaugeEntryKind = {
  template: "nameTemplates:pointer",
  english: "Pointer",
  swatch: true,
  add: () => qdefAddPlotPointer(),
  remove: qdefDeletePlotPointer,
};
const LABELS: GaugeEntryKind = {
  template: "nameTemplates:label",
  english: "Label",
  swatch: false,
  add: () => qdefAddPlotCustomLabel(),
  remove: qdefDeletePlotCustomLabel,
};

/**
 * Adding and deleting go through the plot's actions via usePerformStep, so these handlers do not
 * write a changed array with setProperty.
 */
function GaugeEntryCollection(props: PropertyEditorProps & { readonly kind: GaugeEntryKind }): ReactNode {
  const common = useContext(CommonEditorsContext);
  const { kind, descriptor } = props;
  // A value that is not an array, such as an unset property, is shown as an empty list.
  const entries = Array.isArray(props.value) ? (props.value as Rec[]) : [];
  const name = editorText(props.t, kind.template, kind.english);
  const perform = usePerformStep();
  // Edit joins the value path and the row index, so row 1 of `Config.Pointers` opens
  // `Config.Pointers.1`. When the context has no drillPropertiesPath, Edit does nothing. Rows are
  // named by position from 0, so deleting an entry renames those after it.
  return (
    <DrillDownCollectionEditor
      {...collectionFrameProps(props, entries)}
      reordering={{ type: "drag" }}
      onAdd={() => perform(kind.add())}
      onDelete={(index) => perform(kind.remove(index))}
      onSelect={(index) =>
        common.drillPropertiesPath?.(
          `${descriptor.valuePath}.${index}`,
          withEnglishLabels(props.t)(descriptor.label),
        )
      }
      createEditor={(entry, index) => (
        <span className="wd-chart-gauge-entry">
          {kind.swatch ? (
            <span
              className="ov-color__main"
              style={{ background: String(((entry as Rec).Style as Rec | undefined)?.BackgroundColor ?? "") }}
            />
          ) : null}
          {`${name} ${index}`}
        </span>
      )}
    />
  );
}

/** A gauge plot's `Config.Pointers`. */
export function GaugePointerEditor(props: PropertyEditorProps): ReactNode {
  // The kind follows the spread so that a property of the same name in the row's props cannot
  // replace it.
  return <GaugeEntryCollection {...props} kind={POINTERS} />;
}

/** A gauge plot's `Config.CustomLabels`. */
export function GaugeLabelEditor(props: PropertyEditorProps): ReactNode {
  return <GaugeEntryCollection {...props} kind={LABELS} />;
}
