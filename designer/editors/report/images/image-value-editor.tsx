/*
 * Lets a user choose the picture of a report property, either as a whole image value with source,
 * value and MIME type, or as the single Value of an image item. `useImageSources` gathers data
 * sets and images from the editors' context and the store, and `imageValueLabel` turns the stored
 * value into the text that is shown and matched against the lists. `ImageSourceBrowser` shows one
 * source at a time and hands a pick to callbacks; the editor around it decides which properties to
 * write and then closes the dropdowns. Uploads and removals bypass the property and are dispatched
 * to the store.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { useSelector } from "react-redux";
import {
  addEmbeddedImageAction,
  configuredPicker,
  type DesignerRootState,
  getValueAtPath,
  removeEmbeddedImageAction,
  requestSharedImagesAction,
  resourceLinkCodec,
  useDesignerDispatch,
} from "#designer/model";
import { Button, ComboBox, Dropdown, deleteIcon, isComposingKey, isMultipleValues, Loader } from "#kit";
import { EnumEditor, propertyRow, useCloseDropdowns, useEditorSettings } from "../../core/index.ts";
import {
  createDescriptor,
  EditorsEnvironmentContext,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  SelectedItemsContext,
} from "../../descriptors/index.ts";
import { qdefFromDisplayValue, qdefToDisplayValue, valuePlaceholder } from "../../validation/index.ts";
import { FramedString } from "../framed-editors.tsx";
import { useQdefPropertyStatus } from "../property-status.ts";
import { StatusWrapper } from "../status-wrapper.tsx";
import { ImageFileInput } from "./embedded-images-editor.tsx";
import { DEFAULT_IMAGE_MIME_TYPES, imageFieldExpression } from "./image-file.ts";

type Fields = Record<string, unknown>;
/**
 * Gives every caller something to read from: null, undefined or a plain string becomes an empty
 * object, so a missing part reads as undefined instead of throwing.
 */
const fieldsOf = (value: unknown): Fields =>
  value !== null && typeof value === "object" ? (value as Fields) : {};
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * Data sets and fields may come as bare names or as objects: "Amount" and `{ Name: "Amount" }`
 * both give "Amount", and anything else gives empty text.
 */
const nameOf = (value: unknown): string => (typeof value === "string" ? value : textOf(fieldsOf(value).Name));

/** Where a picture comes from. */
export type ImageSource = "External" | "Embedded" | "Database";
/**
 * The order is that of the source buttons and of the Source list. It also serves as the runtime
 * check of a stored source, which may be any value.
 */
const SOURCES: readonly ImageSource[] = ["External", "Embedded", "Database"];
/**
 * Each pair is a text key and the English text passed along with it as the fallback.
 */
const SOURCE_TEXT: Readonly<Record<ImageSource, readonly [string, string]>> = {
  External: ["image.btnShared", "Shared"],
  Embedded: ["image.btnEmbedded", "Embedded"],
  Database: ["image.btnDatabase", "Database"],
};

/** A picture a list offers: shared by the host, or embedded in the report. */
export interface ImageEntry {
  /**
   * For an embedded image this is its index in the report as text, which removal turns back into a
   * number. For a shared one it is the id given to the host's picker.
   */
  readonly id: string;
  readonly name: string;
  /**
   * What a pick stores: the link of a shared image or the name of an embedded one.
   */
  readonly value: string;
  readonly mimeType?: string;
  /**
   * Base64 picture data without the data URL prefix. When it is missing or empty, the list shows
   * the name instead.
   */
  readonly thumbnail?: string;
  /**
   * Set for an image that comes from a master report; it can be picked but not removed.
   */
  readonly $isMasterReport?: boolean;
}

/** What the editors show of an image value: the picture's name and its source. */
export interface ImageValueInfo {
  /**
   * Also the key by which the lists mark the current picture, so it stays in the stored form and
   * is converted only for display.
   */
  readonly label: string;
  readonly source: unknown;
}

/** The label of an image value: a shared image's name for its link, else the stored value. */
export function imageValueLabel(value: unknown, shared: readonly ImageEntry[]): ImageValueInfo {
  const own = fieldsOf(value);
  const stored = own.Value;
  // An empty value keeps its source, so the browser still opens on the right list.
  if (stored === undefined || stored === null || stored === "") return { label: "", source: own.Source };
  const label =
    own.Source === "External"
      ? (shared.find((image) => image.value === stored)?.name ?? String(stored))
      : String(stored);
  return { label, source: own.Source };
}

/** A data set's fields as the image field list shows them. */
export interface ImageDataSet {
  readonly name: string;
  readonly fields: readonly string[];
}

/** The data sets, the shared and embedded images, the request of the shared ones and the label. */
export function useImageSources() {
  const environment = useContext(EditorsEnvironmentContext);
  const dispatch = useDesignerDispatch();
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content) as
    | Fields
    | undefined;
  const shared = useSelector(
    (state: DesignerRootState) =>
      (state.core.qdef as { sharedImages?: { items: ImageEntry[]; loading: boolean | null; error: unknown } })
        ?.sharedImages,
  );
  // An environment without data sets, or a data set without fields, gives an empty array, so the
  // browser can map over both without checks.
  const dataSets: ImageDataSet[] = ((environment.dataSets ?? []) as unknown[]).map((set) => ({
    name: nameOf(set),
    fields: ((fieldsOf(set).Fields ?? []) as unknown[]).map(nameOf),
  }));
  // The id is the position in the full `EmbeddedImages` array, because removal works by index.
  // Master report images are therefore flagged and not filtered out: dropping one here would shift
  // the ids after it and remove the wrong picture.
  const embedded: ImageEntry[] = ((report?.EmbeddedImages ?? []) as Fields[]).map((image, index) => ({
    id: String(index),
    name: textOf(image.Name),
    value: textOf(image.Name),
    thumbnail: textOf(image.ImageData),
    mimeType: textOf(image.MIMEType),
    $isMasterReport: image.$isMasterReport === true,
  }));
  const sharedImages = shared?.items ?? [];
  // `loading` has three states: null or undefined means the shared images were never requested,
  // true that they are on their way, and false that the request has ended. `requested` is true for
  // the last two, and `loading` only for true.
  return {
    dataSets,
    sharedImages,
    embedded,
    loading: shared?.loading === true,
    requested: shared?.loading !== null && shared?.loading !== undefined,
    failed: Boolean(shared?.error),
    requestImages: () => dispatch(requestSharedImagesAction()),
    label: (value: unknown) => imageValueLabel(value, sharedImages),
  };
}

/**
 * The type may be empty text as well as undefined, since embedded images pass through `textOf`;
 * `||` covers both cases.
 */
const thumbnailUrl = (image: ImageEntry) =>
  `data:${image.mimeType || "image/jpg"};base64, ${image.thumbnail}`;

/**
 * The remove button stands beside the pick button and not inside it, so a click on it does not
 * also pick the picture. Without `onRemove` it is not rendered.
 */
function ImageListItem(props: {
  readonly image: ImageEntry;
  readonly selected: boolean;
  readonly onPick: () => void;
  readonly onRemove?: () => void;
  readonly t?: PropertyEditorProps["t"];
}): ReactNode {
  // Set when the browser cannot show the thumbnail; the item then falls back to the placeholder
  // and the name, so it can still be recognised and picked.
  const [failed, setFailed] = useState(false);
  const { image } = props;
  return (
    <div className="wd-image-list__entry">
      <Button
        customCSS={`wd-image-list__item${props.selected ? " wd-image-list__item--selected" : ""}`}
        background="transparent"
        title={image.name}
        dataAid={`image-${image.name}`}
        onClick={props.onPick}
      >
        {image.thumbnail && !failed ? (
          <img alt={image.name} src={thumbnailUrl(image)} onError={() => setFailed(true)} />
        ) : (
          <>
            <span className="wd-embedded-image__placeholder" aria-hidden="true" />
            <span className="wd-image-list__name">{image.name}</span>
          </>
        )}
      </Button>
      {props.onRemove && (
        <Button
          customCSS="wd-image-list__remove"
          size="small"
          background="transparent"
          icon={deleteIcon}
          title={editorText(props.t, "image.titleRemove", "Remove '{{name}}'...").replace(
            "{{name}}",
            image.name,
          )}
          dataAid={`image-remove-${image.name}`}
          onClick={props.onRemove}
        />
      )}
    </div>
  );
}

/** The button that loads a picture file into the report's embedded images. */
export function ImageUploadButton(props: {
  readonly t?: PropertyEditorProps["t"];
  mimeTypes: readonly string[];
}) {
  // The visible button only forwards its click to the file input, which opens the file dialog. The
  // loaded file goes to the store as a new embedded image, and the edited property does not
  // change.
  const input = useRef<HTMLInputElement>(null);
  const dispatch = useDesignerDispatch();
  return (
    <>
      <ImageFileInput
        inputRef={input}
        mimeTypes={props.mimeTypes}
        t={props.t}
        onLoaded={(name, data, type) => dispatch(addEmbeddedImageAction(name, data, type))}
      />
      <Button
        block
        size="small"
        text={editorText(props.t, "image.textLoad", "Load...")}
        onClick={() => input.current?.click()}
      />
    </>
  );
}

/** Props of `ImageSourceBrowser`. */
export interface ImageSourceBrowserProps {
  readonly info: ImageValueInfo;
  /**
   * Fixes the browser to one source and hides the source buttons. Left out, the user can switch
   * between all three.
   */
  readonly mainSource?: ImageSource;
  /**
   * Shown above the list; the caller decides when it applies.
   */
  readonly providerButton?: ReactNode;
  readonly loading: boolean;
  readonly dataSets: readonly ImageDataSet[];
  readonly sharedImages: readonly ImageEntry[];
  readonly embedded: readonly ImageEntry[];
  /**
   * Called when the browser mounts, whether or not images are already present.
   */
  readonly requestImages: () => void;
  readonly onPickImage: (image: ImageEntry, source: ImageSource) => void;
  /**
   * Receives the finished expression, not the field's name.
   */
  readonly onPickField: (expression: string) => void;
  readonly mimeTypes: readonly string[];
  readonly t?: PropertyEditorProps["t"];
}

/** The shared images, the embedded images or the data fields, one source at a time. */
export function ImageSourceBrowser(props: ImageSourceBrowserProps): ReactNode {
  const { info, t } = props;
  const dispatch = useDesignerDispatch();
  // The ref keeps the function of the first render, so the effect can run with no dependencies:
  // once per mount, and not again when a later render passes another function.
  const request = useRef(props.requestImages);
  useEffect(() => request.current(), []);
  // A missing or unknown source, such as undefined for a value never set, starts on the shared
  // images.
  const start = (SOURCES as readonly unknown[]).includes(info.source)
    ? (info.source as ImageSource)
    : "External";
  // Only the starting list comes from the props. Afterwards the buttons decide, so looking through
  // another source does not change the stored one.
  const [shown, setShown] = useState<ImageSource>(props.mainSource ?? start);
  // Under Embedded the upload button comes before the check for an empty list, so a report without
  // images can still get its first one. An item counts as selected only if the source matches too:
  // a shared "Logo" is not marked when the value is an embedded "Logo".
  const list = (items: readonly ImageEntry[], source: ImageSource) => (
    <div className="wd-image-list">
      {source === "Embedded" && <ImageUploadButton t={t} mimeTypes={props.mimeTypes} />}
      {items.length === 0 ? (
        <div className="wd-image-list__empty">
          {editorText(t, "image.textNoImagesFound", "No images found")}
        </div>
      ) : (
        <div className="wd-image-list__items">
          {items.map((image) => (
            <ImageListItem
              key={image.id}
              image={image}
              selected={info.source === source && info.label === image.name}
              onPick={() => props.onPickImage(image, source)}
              // Removing is one undoable step, so it goes without asking.
              onRemove={
                source === "Embedded" && !image.$isMasterReport
                  ? () => dispatch(removeEmbeddedImageAction(Number(image.id)))
                  : undefined
              }
              t={t}
            />
          ))}
        </div>
      )}
    </div>
  );
  return (
    <div className="wd-image-browser">
      {props.mainSource === undefined && (
        <div className="wd-image-browser__sources">
          {SOURCES.map((source) => (
            <Button
              key={source}
              block
              size="small"
              accent={source === shown ? "full" : "none"}
              text={editorText(t, SOURCE_TEXT[source][0], SOURCE_TEXT[source][1])}
              dataAid={`image-source-${source}`}
              onClick={() => setShown(source)}
            />
          ))}
        </div>
      )}
      {props.providerButton}
      {shown === "External" && list(props.sharedImages, "External")}
      {shown === "Embedded" && list(props.embedded, "Embedded")}
      {shown === "Database" && (
        <div className="wd-image-fields">
          {props.dataSets.length === 0 ? (
            <div className="wd-image-list__empty">
              {editorText(t, "image.textNoDataFieldsFound", "No data fields found")}
            </div>
          ) : (
            props.dataSets.map((set) => (
              <div key={set.name} className="wd-image-fields__set">
                <div className="wd-image-fields__heading">{set.name}</div>
                {set.fields.map((field) => {
                  // Built before rendering because it serves both the mark and the pick. The mark
                  // compares text exactly: Amount of Sales is marked for
                  // `=First(Fields!Amount.Value, "Sales")`, but not for the same expression with
                  // other spacing.
                  const expression = imageFieldExpression(field, set.name);
                  return (
                    <Button
                      key={field}
                      block
                      size="small"
                      background="transparent"
                      accent={info.source === "Database" && info.label === expression ? "full" : "none"}
                      text={field}
                      dataAid={`image-field-${set.name}-${field}`}
                      onClick={() => props.onPickField(expression)}
                    />
                  );
                })}
              </div>
            ))
          )}
        </div>
      )}
      {props.loading && <Loader level="info" />}
    </div>
  );
}

// Room for the three source buttons and three thumbnails a row, whatever the row's width.
const BROWSER_WIDTH = 260;
/**
 * "Style.BackgroundImage" and "Value" give "Style.BackgroundImage.Value". An empty base gives just
 * "Value", without a leading dot.
 */
const under = (base: string, path: string): string => (base === "" ? path : `${base}.${path}`);
/**
 * Despite its name this row also edits the MIME type and the repeat. The row components are
 * created once at module level: created during a render, they would be new component types each
 * time, and React would remount the fields and lose their state.
 */
const SourceRow = propertyRow(EnumEditor);
const FieldRow = propertyRow(FramedString);

/**
 * An image value: the picture's name in a dropdown that browses the three sources, and, folded
 * below it, the editors of its parts that `features` asks for.
 */
export function ImageValueEditor(
  props: PropertyEditorProps & { readonly features?: readonly ("source_value" | "mime_type" | "repeat")[] },
): ReactNode {
  const sources = useImageSources();
  const settings = useEditorSettings();
  const close = useCloseDropdowns();
  const status = useQdefPropertyStatus(props);
  const [open, setOpen] = useState(false);
  const { t } = props;
  const base = props.descriptor.valuePath;
  const own = fieldsOf(props.value);
  const defaults = fieldsOf(props.defaultValue);
  // The prop wins over the descriptor's metadata, and with neither all three parts are shown. An
  // empty array counts as given and shows none.
  const features = props.features ??
    (props.descriptor.meta?.features as readonly string[] | undefined) ?? [
      "source_value",
      "mime_type",
      "repeat",
    ];
  const mimeTypes =
    (props.descriptor.meta?.imageMimeTypes as readonly string[] | undefined) ?? DEFAULT_IMAGE_MIME_TYPES;
  const info = sources.label(props.value);
  // The condition is taken from the first render. The shared list is needed here just to turn an
  // External link into a name, so an embedded, database or empty value does not ask for it.
  const requestOnce = useRef(!sources.requested && own.Source === "External" && Boolean(own.Value));
  useEffect(() => {
    if (requestOnce.current) sources.requestImages();
  }, [sources.requestImages]);
  // Describes one part of the image value as a property of its own, with the category and mode of
  // the whole. The parameter `own` is the part's name and hides the outer `own`, which holds the
  // stored parts.
  const nested = (own: string, type: string, meta?: Record<string, unknown>): PropertyDescriptor =>
    createDescriptor(
      props.descriptor.category,
      `propertyDescriptors:labels.image.${own}`,
      type,
      under(base, own),
      props.descriptor.mode,
      meta,
    );
  // A pick changes up to three parts. With `setProperties` they go out in a single call; without
  // it they are written one after another in the order given.
  const write = (values: readonly [string, unknown][]) => {
    const pairs = values.map(([key, value]) => ({ descriptor: nested(key, "string"), value }));
    if (props.setProperties) props.setProperties(pairs);
    else for (const pair of pairs) props.setProperty(pair.descriptor, pair.value);
  };
  // Empty stays empty here, because the dropdown uses it to show its "<Empty>" text in placeholder
  // style.
  const display = info.label === "" ? "" : qdefToDisplayValue(info.label, "string", settings);
  // The host's own image picker, offered over the shared images once they have come without failure.
  const picker = configuredPicker("imageProvider");
  // A missing picker, a running request or a failed one gives a falsy value, which React renders
  // as nothing.
  const providerButton = picker && !sources.loading && !sources.failed && (
    <Button
      block
      size="small"
      text={picker.label}
      dataAid="image-provider"
      onClick={() => {
        // The label of a shared image is its name, so the current image is found by name. An
        // address that is no shared image gives undefined, and the picker opens without a current
        // one.
        const current = sources.sharedImages.find((image) => image.name === info.label)?.id;
        // The dropdowns close before the host's picker opens. The pick arrives later through the
        // callback, which needs nothing from the closed list and writes only the Value.
        close();
        picker.open(current, (id) => write([["Value", resourceLinkCodec().createLink(id)]]));
      }}
    />
  );
  // Without `main` this is the browser of the whole value, whose pick also sets source and type.
  // With it, it is the list of the details' combo box, where the Source row stands above and a
  // pick changes the Value alone.
  const browser = (main?: ImageSource) => (
    <ImageSourceBrowser
      info={info}
      mainSource={main}
      providerButton={main === "External" ? providerButton : undefined}
      loading={sources.loading}
      dataSets={sources.dataSets}
      sharedImages={sources.sharedImages}
      embedded={sources.embedded}
      requestImages={sources.requestImages}
      mimeTypes={mimeTypes}
      t={t}
      onPickImage={(image, source) => {
        // In the whole-value case the type is written even when the image has none, with empty
        // text turned into undefined. Picking a PNG after a GIF thus replaces the type along with
        // the value.
        if (main) write([["Value", image.value]]);
        else
          write([
            ["Source", source],
            ["Value", image.value],
            ["MIMEType", image.mimeType || undefined],
          ]);
        close();
      }}
      onPickField={(expression) => {
        // A field's picture type is not known here, so the MIME type is written as undefined and
        // the type of an earlier picture does not stay with the expression.
        if (main) write([["Value", expression]]);
        else
          write([
            ["Source", "Database"],
            ["Value", expression],
            ["MIMEType", undefined],
          ]);
        close();
      }}
    />
  );
  // Decides which editor the details show for the Value: plain text for Database, otherwise a
  // combo box with that source's list. The Source row itself still gets the stored value, so an
  // unset source is not shown as if External had been chosen.
  const source = (SOURCES as readonly unknown[]).includes(own.Source)
    ? (own.Source as ImageSource)
    : "External";
  // Both forms of the Value row use this one descriptor, so switching the source keeps writing to
  // the same path.
  const valueDescriptor = nested("Value", "string");
  return (
    <div className="wd-image-value-editor">
      <StatusWrapper {...props} status={status}>
        <Dropdown
          block
          size="small"
          dataAid="image-picker"
          menuWidth={BROWSER_WIDTH}
          text={display || editorText(t, "propertyEditors:common.textEmpty", "<Empty>")}
          placeholderText={display === ""}
          disabled={props.disabled}
          content={browser()}
        />
      </StatusWrapper>
      <Button
        size="small"
        background="transparent"
        dataAid="image-details-toggle"
        title={
          open
            ? editorText(t, "propertyEditors:common.titleCollapse", "Collapse")
            : editorText(t, "propertyEditors:common.titleExpand", "Expand")
        }
        text={open ? "▴" : "▾"}
        onClick={() => setOpen(!open)}
      />
      {open && (
        <div className="wd-image-value-editor__details">
          {features.includes("source_value") && (
            <>
              <SourceRow
                descriptor={nested("Source", "enum")}
                value={own.Source}
                defaultValue={defaults.Source}
                currentEnum={[...SOURCES]}
                disabled={props.disabled}
                t={t}
                setProperty={props.setProperty}
              />
              {source === "Database" ? (
                <FieldRow
                  descriptor={valueDescriptor}
                  value={own.Value}
                  defaultValue={defaults.Value}
                  disabled={props.disabled}
                  t={t}
                  setProperty={props.setProperty}
                />
              ) : (
                <ComboValueRow
                  descriptor={valueDescriptor}
                  value={own.Value}
                  defaultValue={defaults.Value}
                  disabled={props.disabled}
                  t={t}
                  setProperty={props.setProperty}
                  placeholder={valuePlaceholder(own.Value, t)}
                  content={browser(source)}
                  commit={(text) =>
                    props.setProperty(
                      valueDescriptor,
                      qdefFromDisplayValue(text, "string", settings, undefined),
                    )
                  }
                />
              )}
            </>
          )}
          {features.includes("mime_type") && (
            <SourceRow
              descriptor={nested("MIMEType", "enum")}
              value={own.MIMEType}
              defaultValue={defaults.MIMEType}
              currentEnum={[...mimeTypes]}
              disabled={props.disabled}
              t={t}
              setProperty={props.setProperty}
            />
          )}
          {features.includes("repeat") && (
            <SourceRow
              descriptor={nested("BackgroundRepeat", "enum", { enumKey: "background_repeat" })}
              value={own.BackgroundRepeat}
              defaultValue={defaults.BackgroundRepeat}
              disabled={props.disabled}
              t={t}
              setProperty={props.setProperty}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** The value of an image: typed, or picked from the pictures of its source. */
function ImageValueComboBox(props: {
  /**
   * May be the marker for several selected items with different values, which is why it is not
   * typed as text.
   */
  readonly value: unknown;
  readonly disabled?: boolean;
  readonly placeholder: string;
  readonly content: ReactNode;
  /**
   * Called only with text that differs from the stored value, and still in display form; the
   * caller converts it.
   */
  readonly commit: (text: string) => void;
}): ReactNode {
  // Differing values show as an empty field, leaving room for the placeholder, and so does a value
  // that is not text.
  const stored = isMultipleValues(props.value) ? "" : textOf(props.value);
  const close = useCloseDropdowns();
  // The unsaved draft. Null means nothing was typed, so the field follows the stored value; empty
  // text is a real edit that clears it.
  const [text, setText] = useState<string | null>(null);
  // `??` keeps an empty draft. With `||` a cleared field would jump back to the stored text at
  // once.
  const shown = text ?? stored;
  // Runs on Enter and on blur. The draft is dropped first, so the field follows the stored value
  // again even when nothing is written. Once that has rendered, a blur after Enter finds no draft
  // and does not store the text twice.
  const commit = () => {
    setText(null);
    // Leaving the field untouched writes nothing. For items with different values an empty field
    // is the untouched state, so passing through it does not wipe their values.
    if (shown === stored || (isMultipleValues(props.value) && shown === "")) return;
    props.commit(shown);
  };
  return (
    <ComboBox
      block
      size="small"
      value={shown}
      placeholder={props.placeholder}
      disabled={props.disabled}
      content={props.content}
      menuWidth={BROWSER_WIDTH}
      dataAid="image-value"
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        // An Enter that confirms a word in an input method belongs to the composition and must not
        // commit half-typed text.
        if (event.key !== "Enter" || isComposingKey(event)) return;
        close();
        commit();
      }}
      onBlur={commit}
    />
  );
}

/** An image value's combo box inside its binding frame, so it can be reset, bound or visualized. */
function FramedComboBox(
  props: PropertyEditorProps & Omit<Parameters<typeof ImageValueComboBox>[0], "value" | "disabled">,
): ReactNode {
  // The same props feed the status and the frame, so both refer to one property. The combo box
  // inside gets only what it needs to show and commit text.
  const status = useQdefPropertyStatus(props);
  return (
    <StatusWrapper {...props} status={status}>
      <ImageValueComboBox
        value={props.value}
        disabled={props.disabled}
        placeholder={props.placeholder}
        content={props.content}
        commit={props.commit}
      />
    </StatusWrapper>
  );
}

/**
 * Made at module level for the same reason as the other rows: the draft text lives in the
 * component's state and would be lost on a remount.
 */
const ComboValueRow = propertyRow(FramedComboBox);

// The one Source of the selected image items, when they share it.
function useSelectedImageSource(): unknown {
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content);
  // The source is read from the report at each item's path, because the editor's own props
  // describe just the Value.
  const sources = selectedItemsInfo.map((info) => getValueAtPath(report, `${info.path}.Source`));
  // One or more items with the same source give that source. Embedded and External together give
  // undefined, and so does an empty selection, which the length check catches because `every` is
  // true for an empty array.
  return sources.length > 0 && sources.every((one) => one === sources[0]) ? sources[0] : undefined;
}

/**
 * "image": an image item's Value. Under an External or Embedded source it is typed or picked from
 * that source's pictures; under Database (or sources that differ) it is the text of an expression.
 */
export function ImageItemValueEditor(props: PropertyEditorProps): ReactNode {
  // All hooks come before the early return below. The source can change while the editor stays
  // mounted, and React needs the same hooks in the same order on each render.
  const source = useSelectedImageSource();
  const sources = useImageSources();
  const settings = useEditorSettings();
  const close = useCloseDropdowns();
  // There is no single list to pick from when the source is Database, unknown or mixed, so the
  // plain text editor takes over.
  if (source !== "External" && source !== "Embedded") return <FramedString {...props} />;
  const { t } = props;
  // For typed text only, which is converted from display form to stored form. A picked picture
  // already carries its stored value and skips this.
  const write = (text: string) =>
    props.setProperty(props.descriptor, qdefFromDisplayValue(text, "string", settings, undefined));
  // The browser expects a whole image value, so the label is looked up from a temporary one made
  // of the shared source and this Value. That way an External link is matched by its image's name
  // and marked in the list.
  return (
    <FramedComboBox
      {...props}
      placeholder={valuePlaceholder(props.value, t)}
      content={
        <ImageSourceBrowser
          info={{ label: sources.label({ Source: source, Value: props.value }).label, source }}
          mainSource={source}
          loading={sources.loading}
          dataSets={sources.dataSets}
          sharedImages={sources.sharedImages}
          embedded={sources.embedded}
          requestImages={sources.requestImages}
          mimeTypes={DEFAULT_IMAGE_MIME_TYPES}
          t={t}
          onPickImage={(image) => {
            // Only the Value is written, as the list shows nothing but pictures of the source the
            // items already have.
            props.setProperty(props.descriptor, image.value);
            close();
          }}
          onPickField={(expression) => {
            props.setProperty(props.descriptor, expression);
            close();
          }}
        />
      }
      commit={write}
    />
  );
}
