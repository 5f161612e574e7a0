// The editor of item names: a string editor that accepts the current name as it is, and
// otherwise a well-formed name that no item of the document uses yet.
import type { ReactNode } from "react";
import { type PropertyEditorProps, StringEditor } from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { isValidName } from "#designer/model";
import { NamingService } from "./model/index.ts";

/** Whether a typed name may be set: the current value, or a free name of valid syntax. */
export function isAcceptableName(
  text: string,
  current: unknown,
  naming: Pick<NamingService, "isNameAvailable"> | undefined,
): boolean {
  if (text === current) return true;
  return isValidName(text) && (naming?.isNameAvailable(text) ?? true);
}

/** The "name" editor of section-report items. */
export function NameEditor(props: PropertyEditorProps): ReactNode {
  const { instanceId } = useDesignerSettings();
  const naming = NamingService.of(instanceId);
  return <StringEditor {...props} validate={(text) => isAcceptableName(text, props.value, naming)} />;
}
