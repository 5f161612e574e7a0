// The image picker of section reports: a file chosen in the browser's dialog becomes the Base64
// data of the property.
import { type ReactNode, useRef } from "react";
import { editorText, type PropertyEditorProps } from "#designer/editors";
import { Button } from "#kit";

/** The Base64 data of a file read as a data URL (the text after the first comma); nothing on failure. */
export function readScxImageFile(file: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === "string" ? reader.result : "";
      const comma = url.indexOf(",");
      resolve(comma < 0 ? undefined : url.slice(comma + 1));
    };
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(file);
  });
}

/** A button that picks an image file for the property. */
export function ScxImageEditor(props: PropertyEditorProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const has = props.value !== undefined && props.value !== null && props.value !== "";
  const text = has
    ? editorText(props.t, "propertyEditors-SCX:image.textChange", "Change...")
    : editorText(props.t, "propertyEditors-SCX:image.textPick", "Pick...");
  return (
    <div className="wd-scx-image-editor">
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        onChange={async (event) => {
          const file = event.target.files?.[0];
          event.target.value = "";
          if (!file) return;
          const data = await readScxImageFile(file);
          if (data === undefined) console.warn("Image Editor: failed to load file");
          else props.setProperty(props.descriptor, data);
        }}
      />
      <Button
        block
        size="small"
        dataAid="image-editor-upload-button"
        icon={{ type: "css", class: "icon-image" } as never}
        text={text}
        disabled={props.disabled}
        onClick={() => input.current?.click()}
      />
    </div>
  );
}
