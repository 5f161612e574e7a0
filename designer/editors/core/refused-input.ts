import { useContext } from "react";
import { fillPlaceholders } from "#i18n";
import { KitApi, KitContext } from "#kit";
import { editorText, type PropertyEditorProps, withEnglishLabels } from "../descriptors/index.ts";
import { constantMessage, type EditorValidation } from "../validation/index.ts";

/**
 * The notice of a text that leaving the field did not store: the row's label, what is wrong with
 * the text, and the value that stays.
 */
export function useRefusedInputNotice(
  props: PropertyEditorProps,
): (typed: string, result: EditorValidation, kept: string) => void {
  const { API } = useContext(KitContext);
  return (typed, result, kept) => {
    const message = constantMessage(result, typed, props.descriptor.meta, props.t);
    if (message === "") return;
    const label = withEnglishLabels(props.t)(props.descriptor.label);
    const stays =
      kept === ""
        ? editorText(props.t, "notifications:valueRefused.nothingStored", "Nothing is stored.")
        : fillPlaceholders(
            editorText(props.t, "notifications:valueRefused.valueStays", "The value stays {{value}}."),
            { value: kept },
          );
    (API ?? KitApi.getDefaultInstance()).notifications.send({
      type: "notification",
      payload: {
        level: "error",
        caption: `${label}: ${message}`,
        content: stays,
      },
    });
  };
}
