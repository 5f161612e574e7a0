// The editor of item names: a string editor that accepts the current name as it is, and
// otherwise a well-formed name that no item of the document uses yet. A refused name stays
// marked in the field and a notice says why it was not taken.
import { type ReactNode, useContext } from "react";
import { editorText, nameUsedNotice, type PropertyEditorProps, StringEditor } from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { isValidName } from "#designer/model";
import { fillPlaceholders } from "#i18n";
import { KitApi, KitContext, type Translate } from "#kit";
import { NamingService } from "../model/index.ts";

/** Whether a typed name may be set: the current value, or a free name of valid syntax. */
export function isAcceptableName(
  text: string,
  current: unknown,
  naming: Pick<NamingService, "isNameAvailable"> | undefined,
): boolean {
  if (text === current) return true;
  return isValidName(text) && (naming?.isNameAvailable(text) ?? true);
}

/** The caption and text of the notice for a refused name: not well formed, or taken. */
export function refusedNameNotice(
  text: string,
  t: Translate | undefined,
): { readonly caption: string; readonly content: string } {
  if (isValidName(text)) return nameUsedNotice(t, text);
  return {
    caption: editorText(t, "notifications:nameIsInvalid.caption", "The name is not valid"),
    content: fillPlaceholders(
      editorText(
        t,
        "notifications:nameIsInvalid.text",
        'The name "{{name}}" is not valid: a name begins with a letter and holds only letters, digits and underscores.',
      ),
      { name: text },
    ),
  };
}

/** The "name" editor of section-report items. */
export function NameEditor(props: PropertyEditorProps): ReactNode {
  const { instanceId } = useDesignerSettings();
  const { API } = useContext(KitContext);
  const naming = NamingService.of(instanceId);
  return (
    <StringEditor
      {...props}
      validate={(text) => isAcceptableName(text, props.value, naming)}
      onRefused={(text) =>
        (API ?? KitApi.getDefaultInstance()).notifications.send({
          type: "notification",
          payload: { level: "error", ...refusedNameNotice(text, props.t) },
        })
      }
    />
  );
}
