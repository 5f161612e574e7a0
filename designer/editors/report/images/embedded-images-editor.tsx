import { type ReactNode, type RefObject, useContext, useRef, useState } from "react";
import {
  addEmbeddedImageAction,
  removeEmbeddedImageAction,
  renameEmbeddedImageAction,
} from "#designer/model";
import { Input, isComposingKey, KitApi, KitContext } from "#kit";
import {
  CommonEditorsContext,
  type PropertyEditorProps,
  withEnglishLabels,
} from "../../descriptors/index.ts";
import { CollectionEditorTexts } from "../collection-editor-texts.tsx";
import { DEFAULT_IMAGE_MIME_TYPES, isValidEmbeddedImageName, readImageFile } from "./image-file.ts";

/** An embedded image as the report holds it. */
interface EmbeddedImageRecord {
  readonly Name?: string;
  readonly MIMEType?: string;
  readonly ImageData?: string;
  readonly $isMasterReport?: boolean;
}

/** The picture of an embedded image, or a placeholder when it has no data or cannot be shown. */
export function EmbeddedImageThumbnail(props: { readonly image: EmbeddedImageRecord }): ReactNode {
  const [failed, setFailed] = useState(false);
  const { ImageData: data, MIMEType: type } = props.image;
  if (!data || failed) return <span className="wd-embedded-image__placeholder" aria-hidden="true" />;
  return (
    <img
      className="wd-embedded-image__thumbnail"
      alt={props.image.Name ?? ""}
      src={`data:${type || "image/jpg"};base64, ${data}`}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The hidden file input of image files: a picked file is read as an embedded image, a refused
 * one is told as a warning notice, and the input is cleared so that the same file can be
 * picked again.
 */
export function ImageFileInput(props: {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly mimeTypes: readonly string[];
  readonly t?: PropertyEditorProps["t"];
  readonly onLoaded: (name: string, data: string, mimeType: string) => void;
}): ReactNode {
  const { API } = useContext(KitContext);
  const warn = (caption: string) =>
    (API ?? KitApi.getDefaultInstance()).notifications.send({
      type: "notification",
      payload: { level: "warning", caption, content: "" },
    });
  return (
    <input
      ref={props.inputRef}
      type="file"
      hidden
      accept={props.mimeTypes.join(",")}
      data-aid="embedded-images-file"
      onChange={(event) => {
        const file = event.target.files?.[0];
        const field = event.target;
        if (file) readImageFile(file, props.t, props.onLoaded, warn, props.mimeTypes);
        field.value = "";
      }}
    />
  );
}

function ImageNameField(props: {
  readonly image: EmbeddedImageRecord;
  readonly images: readonly EmbeddedImageRecord[];
  readonly disabled: boolean;
  readonly rename: (name: string) => void;
}): ReactNode {
  const stored = props.image.Name ?? "";
  const [text, setText] = useState<string | null>(null);
  const shown = text ?? stored;
  const valid = isValidEmbeddedImageName(shown, stored, props.images);
  return (
    <Input
      size="small"
      block
      value={shown}
      invalid={!valid}
      disabled={props.disabled}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        if (isComposingKey(event)) return;
        if (event.key === "Enter") (event.target as HTMLInputElement).blur();
        if (event.key === "Escape") setText(null);
      }}
      onBlur={() => {
        setText(null);
        if (valid && shown.trim() !== stored) props.rename(shown.trim());
      }}
    />
  );
}

/**
 * The report's embedded images: thumbnails with their names, renamed in place; Add loads a
 * picture file, Delete removes one. Images of the master report can be neither renamed nor removed.
 */
export function EmbeddedImagesEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const input = useRef<HTMLInputElement>(null);
  const images = (Array.isArray(props.value) ? props.value : []) as readonly EmbeddedImageRecord[];
  const mimeTypes =
    (props.descriptor.meta?.imageMimeTypes as readonly string[] | undefined) ?? DEFAULT_IMAGE_MIME_TYPES;
  const perform = (action: unknown) => common.performTransaction?.([action]);
  return (
    <div className="wd-embedded-images-editor">
      <ImageFileInput
        inputRef={input}
        mimeTypes={mimeTypes}
        t={props.t}
        onLoaded={(name, data, type) => perform(addEmbeddedImageAction(name, data, type))}
      />
      <CollectionEditorTexts
        descriptor={props.descriptor}
        value={images}
        t={withEnglishLabels(props.t)}
        disabled={props.disabled}
        setProperty={props.setProperty}
        onAdd={() => input.current?.click()}
        onDelete={(index: number) => {
          if (!images[index]?.$isMasterReport) perform(removeEmbeddedImageAction(index));
        }}
        createEditor={(image: EmbeddedImageRecord, index: number) => (
          <div className="wd-embedded-image">
            <EmbeddedImageThumbnail image={image} />
            <ImageNameField
              image={image}
              images={images}
              disabled={props.disabled || Boolean(image.$isMasterReport)}
              rename={(name) => perform(renameEmbeddedImageAction(index, name))}
            />
          </div>
        )}
      />
    </div>
  );
}
