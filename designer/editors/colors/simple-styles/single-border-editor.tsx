/*
 * Edits one border or line record by splitting it into three property rows for `Width`, `Style`
 * and `Color`. Each row gets its own slice of the value and default, and a descriptor whose path
 * extends the record's path. A change therefore goes through the shared `setProperty` to that
 * single key and leaves the other two alone. The style row is also limited to the line styles that
 * the selected item types have in common.
 */
import { type ReactNode, useContext } from "react";
import { enumValues, QdefDocumentItemsApi } from "#designer/model";
import { valueAtPath } from "#kit";
import { LineStyleEditor, propertyRow } from "../../core/index.ts";
import {
  createDescriptor,
  EditorsEnvironmentContext,
  type PropertyDescriptor,
  type PropertyEditorProps,
  useSelectedItemTypes,
} from "../../descriptors/index.ts";
import { FramedLength } from "../../report/index.ts";
import { FramedColorExpressionEditor } from "../color-expression-editor.tsx";

const LengthRow = propertyRow(FramedLength);
const LineStyleRow = propertyRow(LineStyleEditor);
const ColorRow = propertyRow(FramedColorExpressionEditor);

/**
 * The values of an enumeration that the selected item types all support: the meta's list when
 * given, else the item registry's common part, else every value.
 */
export function useSupportedEnumValues(
  enumKey: "border_style" | "text_decoration",
  given?: readonly string[],
): readonly string[] {
  const { instanceId } = useContext(EditorsEnvironmentContext);
  const types = useSelectedItemTypes();
  // Stands after both hooks, since React needs the same hooks to run in every render, whether or
  // not a list is given.
  if (given) return given;
  const all = enumValues(enumKey).map(String);
  if (instanceId === undefined || types.length === 0) return all;
  try {
    const api = QdefDocumentItemsApi.of(instanceId);
    const supported = enumKey === "border_style" ? api.getBorderStyles(types) : api.getTextDecorations(types);
    // Filtering `all` keeps the enumeration's order and drops names it doesn't know. An empty
    // registry answer counts as no restriction, so the user still gets a full list.
    return supported.length > 0 ? all.filter((value) => supported.includes(value)) : all;
  } catch {
    return all;
  }
}

/**
 * A nested descriptor of one border key: under the row's value path, in the row's category, with
 * the row's label as `parentLabel`.
 */
export function nestedBorderDescriptor(
  row: PropertyDescriptor,
  label: string,
  type: string,
  own: string,
  meta?: Record<string, unknown>,
): PropertyDescriptor {
  // A row at `Style.Border` with the key `Width` gives `Style.Border.Width`; a row with an empty
  // path gives plain `Width`, without a leading dot.
  const valuePath = row.valuePath === "" ? own : `${row.valuePath}.${own}`;
  // `parentLabel` follows the spread, so the row's label wins over one in `meta`.
  return createDescriptor(row.category || "border", label, type, valuePath, row.mode, {
    ...meta,
    parentLabel: row.label,
  });
}

/** The width, style and colour of one border or line record, in three rows. */
export function SingleBorderEditor(props: PropertyEditorProps): ReactNode {
  const row = props.descriptor;
  const styles = useSupportedEnumValues(
    "border_style",
    row.meta?.borderStyles as readonly string[] | undefined,
  );
  // Value and default are read by the same key, so a row never pairs one key's value with
  // another's default.
  const part = (own: string) => ({
    value: valueAtPath(props.value, own),
    defaultValue: valueAtPath(props.defaultValue, own),
  });
  const common = { setProperty: props.setProperty, disabled: props.disabled, t: props.t };
  return (
    <div className="wd-single-border-editor">
      <LengthRow
        {...common}
        {...part("Width")}
        descriptor={nestedBorderDescriptor(
          row,
          "propertyDescriptors:labels.border.width",
          "length_expr",
          "Width",
        )}
      />
      <LineStyleRow
        {...common}
        {...part("Style")}
        availableBorderStyles={styles}
        descriptor={nestedBorderDescriptor(
          row,
          "propertyDescriptors:labels.border.style",
          "border_style",
          "Style",
          {
            enumKey: "border_style",
          },
        )}
      />
      <ColorRow
        {...common}
        {...part("Color")}
        descriptor={nestedBorderDescriptor(
          row,
          "propertyDescriptors:labels.border.color",
          "color_expr",
          "Color",
        )}
      />
    </div>
  );
}
