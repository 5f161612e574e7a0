import { type ReactNode, useContext } from "react";
import { enumItems, QdefDocumentItemsApi } from "#designer/model";
import {
  EditorsEnvironmentContext,
  type PropertyEditorProps,
  useSelectedItemTypes,
} from "../descriptors/index.ts";
import { EnumExpressionEditor } from "./expression-combo-editors.tsx";

// The decorations every selected type supports; all of them when the types say nothing.
function supportedDecorations(
  instanceId: string | undefined,
  types: readonly string[],
): readonly string[] | null {
  if (instanceId === undefined || types.length === 0) return null;
  try {
    const supported = QdefDocumentItemsApi.of(instanceId).getTextDecorations(types);
    return supported.length > 0 ? supported : null;
  } catch {
    return null;
  }
}

/** The text decoration row: the decorations all selected item types support, or the meta's own list. */
export function TextDecorationEditor(props: PropertyEditorProps): ReactNode {
  const { instanceId } = useContext(EditorsEnvironmentContext);
  const selectedTypes = useSelectedItemTypes();
  const given = props.descriptor.meta?.textDecorations as readonly string[] | undefined;
  const all = enumItems(props.descriptor.type, props.t);
  const allowed =
    given ?? supportedDecorations(instanceId, selectedTypes) ?? all.map((item) => String(item.value));
  return (
    <EnumExpressionEditor {...props} items={all.filter((item) => allowed.includes(String(item.value)))} />
  );
}
