import { type ComponentType, type ReactNode, useContext } from "react";
import { printCollectionMember } from "#designer/model";
import type { Translate } from "#kit";
import { useCloseDropdowns } from "../core/index.ts";
import {
  CommonEditorsContext,
  type DescriptorValue,
  EditorsEnvironmentContext,
  editorText,
  type PropertyDescriptor,
  qdefDescriptor,
} from "../descriptors/index.ts";
import {
  DesignerSettingsContext,
  neighboursOf,
  type SemanticAttributePickerProps,
} from "../neighbours/index.ts";

type Rec = Readonly<Record<string, unknown>>;

// Only these properties take the field name along: it names the item after the field.
export const takesFieldName = (items: readonly { readonly type: string }[], property: string): boolean =>
  items.length > 0 &&
  items.every((item) =>
    item.type === "textbox" || item.type === "image"
      ? property === "Value"
      : item.type === "checkbox" && property === "Text",
  );

// The neighbour that answers for the designer instance, or nothing outside a registered designer.
function useDataBinding() {
  const environment = useContext(EditorsEnvironmentContext);
  // Editors also run outside a designer (galleries, dialogs in tests): no settings, no neighbours.
  const settings = useContext(DesignerSettingsContext) as { instanceId?: string } | null;
  const instanceId = environment.instanceId ?? settings?.instanceId;
  try {
    return instanceId ? neighboursOf(instanceId).dataBinding : undefined;
  } catch {
    return undefined;
  }
}

/** The semantic attribute picker registered for the designer instance, when there is one. */
export function useSemanticAttributePicker(): ComponentType<SemanticAttributePickerProps> | undefined {
  return useDataBinding()?.SemanticAttributePicker;
}

/**
 * Whether the field menus are semantic: the report's first data source is a semantic one and the
 * environment describes its model.
 */
export function useSemanticFieldMenus(): boolean {
  const environment = useContext(EditorsEnvironmentContext);
  const picker = useSemanticAttributePicker();
  return useSemanticReport() && !!environment.semanticInfo && !!picker;
}

/** Whether the report's first data source is a semantic one. */
export function useSemanticReport(): boolean {
  const environment = useContext(EditorsEnvironmentContext);
  const binding = useDataBinding();
  const first = environment.dataSources?.[0];
  return typeof first === "object" && first !== null && !!binding?.isSemanticDataSource(first as Rec);
}

export interface SemanticFieldDropdownContentProps {
  readonly descriptor: PropertyDescriptor;
  readonly withReset?: boolean;
  readonly setProperty: (descriptor: PropertyDescriptor, value: unknown) => void;
  readonly editExpression?: (descriptor: PropertyDescriptor) => void;
  readonly dataSets: readonly Rec[];
  /** Whether the chosen attribute is stored as its field reference rather than its path. */
  readonly isExpression?: boolean;
  readonly allowRebalancing?: boolean;
  readonly showAggregates?: boolean;
  readonly showCalculatedFields?: boolean;
  readonly selectedItemTypes?: readonly string[];
  readonly semanticModel?: unknown;
  readonly t?: Translate;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The writes of a chosen attribute: the property and, for a text box's value, its format. */
export function semanticAttributeWrites(
  descriptor: PropertyDescriptor,
  attribute: Rec,
  options: { readonly isExpression?: boolean; readonly selectedItemTypes?: readonly string[] },
): { readonly values: readonly DescriptorValue[]; readonly valueProperty: boolean } {
  const path = text(attribute.$path);
  const value = options.isExpression ? `=${printCollectionMember("fields", path, "Value")}` : path;
  const types = options.selectedItemTypes ?? [];
  const valueProperty = takesFieldName(
    types.map((type) => ({ type })),
    descriptor.valuePath,
  );
  const format = text(attribute.Format);
  const withFormat = valueProperty && types.every((type) => type === "textbox") && format !== "";
  return {
    values: [
      ...(withFormat
        ? [
            {
              descriptor: qdefDescriptor(descriptor.category, "format", "format", "Style.Format"),
              value: format,
            },
          ]
        : []),
      { descriptor, value },
    ],
    valueProperty,
  };
}

/** The field menu of a semantic data set: Reset, Expression... and the attribute picker. */
export function SemanticFieldDropdownContent(props: SemanticFieldDropdownContentProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const Picker = useSemanticAttributePicker();
  const close = useCloseDropdowns();
  const { descriptor, t } = props;
  if (props.allowRebalancing && !common.performTransaction)
    throw new Error(
      "SemanticFieldDropdownContent requires performTransaction() in CommonEditorsContext if allowRebalancing is enabled.",
    );
  const choose = (dataSetName: unknown, attribute: Rec) => {
    close();
    const { values, valueProperty } = semanticAttributeWrites(descriptor, attribute, props);
    const source = {
      dataSetName: text(dataSetName),
      ...(valueProperty && { fieldName: text(attribute.Name), fieldPath: text(attribute.$path) }),
    };
    if (common.setProperties) common.setProperties(values, source);
    else for (const write of values) props.setProperty(write.descriptor, write.value);
  };
  const entry = (label: string, aid: string, onClick: () => void) => (
    <button
      type="button"
      className="wd-semantic-field-entry"
      data-aid={aid}
      onClick={() => {
        onClick();
        close();
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="wd-semantic-field-dropdown">
      {props.withReset &&
        entry(editorText(t, "picker.btnReset", "Reset"), "semantic-field-reset", () =>
          props.setProperty(descriptor, ""),
        )}
      {props.isExpression &&
        entry(editorText(t, "picker.btnExpression", "Expression..."), "semantic-field-expression", () =>
          props.editExpression?.(descriptor),
        )}
      {Picker && (
        <Picker
          dataSets={props.dataSets}
          semanticModel={props.semanticModel}
          collapsible={false}
          showLabels
          allowRebalancing={!!props.allowRebalancing}
          showAggregates={!!props.showAggregates}
          showCalculatedFields={!!props.showCalculatedFields}
          handleAttributeClick={choose}
          handleCalculatedFieldClick={(dataSetName, field) =>
            choose(dataSetName, { $path: text(field.Name), Name: field.Name })
          }
        />
      )}
    </div>
  );
}
