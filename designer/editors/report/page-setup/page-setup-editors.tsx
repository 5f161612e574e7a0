/*
 * Renders the property grid's rows for a page's size, orientation and margins, and turns what is
 * typed or chosen there into property writes. The editors for a section's page and for a fixed
 * page each build descriptors for their own property names and pass them, with their own write
 * callbacks, to one shared set of size rows. A section's sizes and margins, and a size typed for a
 * fixed page, first go through the fitting functions, which may change the asked lengths and lead
 * to a warning. Nothing is kept between renders: the rows are derived anew from the record, the
 * descriptor's meta and the contexts.
 */
import { type ReactNode, useContext } from "react";
import { minValueMap, setPageHeightAction } from "#designer/model";
import { Input, KitContext } from "#kit";
import {
  EnumEditor,
  LengthEditor,
  LengthSidesEditor,
  propertyRow,
  useEditorSettings,
} from "../../core/index.ts";
import {
  CommonEditorsContext,
  createDescriptor,
  type DescriptorValue,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  SelectedItemsContext,
} from "../../descriptors/index.ts";
import {
  englishMarginCutTexts,
  englishPageSizeWarningTexts,
  englishSectionPageSizeWarningTexts,
  type FixedPageRecord,
  fitFixedPageSize,
  fitSectionMargins,
  fitSectionPageSize,
  type MarginCutTexts,
  marginCutNotice,
  type PageMarginRecord,
  type PageSizeNotice,
  type PageSizeWarningTexts,
} from "./page-margins.ts";
import {
  marginPresetChoice,
  marginPresetName,
  marginPresets,
  orientationChange,
  pageOrientation,
  pageSizeChoice,
  pageSizeName,
  pageSizes,
} from "./page-sizes.ts";

const EnumRow = propertyRow(EnumEditor);
const LengthRow = propertyRow(LengthEditor);

type Fields = Record<string, unknown>;
/**
 * Null, undefined and plain values give an empty record, so the editors can read properties
 * without a check when nothing is set.
 */
const fieldsOf = (value: unknown): Fields =>
  value !== null && typeof value === "object" ? (value as Fields) : {};
/**
 * An empty base gives the bare name, without a leading dot; "Page" and "PageWidth" give
 * "Page.PageWidth".
 */
const under = (base: string, name: string): string => (base === "" ? name : `${base}.${name}`);
/**
 * Whatever is not a string, a missing property above all, reads as an empty text, so the rows and
 * the fitting functions receive strings.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Chooses how several values are written together: the batch function of the props first, then the
 * one of the context, and without either one setProperty call per value in the given order. Only
 * the first two hand the values over as one change, so callers must not count on a batch.
 */
function useWrite(props: PropertyEditorProps): (values: readonly DescriptorValue[]) => void {
  const common = useContext(CommonEditorsContext);
  return (values) => {
    const many = props.setProperties ?? common.setProperties;
    if (many) many(values);
    else for (const { descriptor, value } of values) props.setProperty(descriptor, value);
  };
}

/** The descriptors of the page-size rows. */
export interface PageSizeDescriptors {
  /**
   * Has an empty value path, since no property holds the size's name: it is worked out from width
   * and height, and choosing one writes those two.
   */
  readonly size: PropertyDescriptor;
  readonly orientation: PropertyDescriptor;
  readonly width: PropertyDescriptor;
  readonly height: PropertyDescriptor;
}

/** Props of `PageSizeEditor`. */
export interface PageSizeEditorProps {
  /**
   * The lengths are texts with their unit. With an automatic height the orientation is read from
   * here, and a missing or empty one then counts as Portrait.
   */
  readonly value: { readonly width: string; readonly height: string; readonly orientation?: string };
  readonly descriptors: PageSizeDescriptors;
  readonly disabled?: boolean;
  /**
   * Leaves out the width and height rows, so that size and orientation remain.
   */
  readonly compactMode?: boolean;
  /**
   * Shows "Auto" in the height row and disables the orientation row, since there is no fixed
   * height to swap with the width.
   */
  readonly autoPageHeight?: boolean;
  readonly setProperty: PropertyEditorProps["setProperty"];
  /**
   * Receives the changes that belong together: both sides of a chosen size, or the orientation
   * with both sides of a turned page.
   */
  readonly setProperties: (values: readonly DescriptorValue[]) => void;
  /**
   * If given, it takes over the turn completely: the sides are not swapped here, and the caller
   * has to write them.
   */
  readonly setOrientation?: (orientation: string) => void;
  /**
   * If given, a typed width goes here and not to `setProperty`, which lets the caller fit it
   * before it is written.
   */
  readonly setWidth?: (width: string) => void;
  /**
   * The same for a typed height; where the height descriptor allows it, the text may also be an
   * automatic height and not a length.
   */
  readonly setHeight?: (height: string) => void;
  readonly t?: PropertyEditorProps["t"];
}

/** The size, orientation, width and height rows of a page. */
export function PageSizeEditor(props: PageSizeEditorProps): ReactNode {
  // A chosen size is written in these units, so A4 becomes 8.27in by 11.69in for a user who works
  // in inches.
  const { units } = useEditorSettings();
  const { value, descriptors, t } = props;
  const custom = editorText(t, "pageSize.custom", "(Custom)");
  const disabled = Boolean(props.disabled);
  // An automatic height is no shape to read an orientation from.
  const orientation = props.autoPageHeight ? value.orientation || "Portrait" : pageOrientation(value);
  const chooseSize = (name: string) => {
    // The custom name only describes sides that match no listed size. It has no measures to write,
    // so picking it changes nothing.
    if (name === custom) return;
    const size = pageSizeChoice(name, orientation, units);
    props.setProperties([
      { descriptor: descriptors.width, value: size.width },
      { descriptor: descriptors.height, value: size.height },
    ]);
  };
  // Turning changes three properties, which go out as one batch so that orientation and sides stay
  // in step.
  const turn = (chosen: string) => {
    if (props.setOrientation) return props.setOrientation(chosen);
    // The orientation worked out above replaces the stored one, so the turn starts from what the
    // row shows. A null result means there is nothing to change, and nothing is written.
    const change = orientationChange({ ...value, orientation }, chosen);
    if (change === null) return;
    props.setProperties([
      { descriptor: descriptors.orientation, value: change.orientation },
      { descriptor: descriptors.width, value: change.width },
      { descriptor: descriptors.height, value: change.height },
    ]);
  };
  return (
    <div className="wd-page-size-editor">
      <EnumRow
        descriptor={descriptors.size}
        value={pageSizeName({ ...value, orientation }, props.autoPageHeight, custom)}
        currentEnum={pageSizes.map((entry) => entry.name)}
        disabled={disabled}
        t={t}
        setProperty={(_descriptor, chosen) => chooseSize(String(chosen))}
      />
      <EnumRow
        descriptor={descriptors.orientation}
        value={orientation}
        currentEnum={["Portrait", "Landscape"]}
        disabled={disabled || Boolean(props.autoPageHeight)}
        t={t}
        setProperty={(_descriptor, chosen) => turn(String(chosen))}
      />
      {!props.compactMode && (
        <>
          <LengthRow
            descriptor={descriptors.width}
            value={value.width}
            disabled={disabled}
            t={t}
            setProperty={(descriptor, width) =>
              props.setWidth ? props.setWidth(String(width)) : props.setProperty(descriptor, width)
            }
          />
          <LengthRow
            descriptor={descriptors.height}
            value={props.autoPageHeight ? "Auto" : value.height}
            disabled={disabled}
            t={t}
            setProperty={(descriptor, height) =>
              props.setHeight ? props.setHeight(String(height)) : props.setProperty(descriptor, height)
            }
          />
        </>
      )}
    </div>
  );
}

/**
 * Builds the four descriptors for one kind of page. The names differ, PageWidth and PageHeight for
 * a section against Width and Height for a fixed page, while the orientation has the same name in
 * both. `auto` lets the height row take an automatic value and lowers its minimum to "0in".
 */
const sizeDescriptors = (
  base: string,
  names: { width: string; height: string },
  auto: boolean,
  t: PropertyEditorProps["t"],
): PageSizeDescriptors => ({
  size: createDescriptor("pageSize", editorText(t, "pageSize.size", "Size"), "page_size", ""),
  orientation: createDescriptor(
    "pageSize",
    editorText(t, "pageSize.orientation", "Orientation"),
    "page_orientation",
    under(base, "PaperOrientation"),
  ),
  width: createDescriptor(
    "pageSize",
    editorText(t, "pageSize.width", "Width"),
    "length",
    under(base, names.width),
    undefined,
    { minValueMap },
  ),
  height: createDescriptor(
    "pageSize",
    editorText(t, "pageSize.height", "Height"),
    "length",
    under(base, names.height),
    undefined,
    auto ? { allowAutoValue: true, minValue: "0in" } : undefined,
  ),
});

/**
 * Each text is looked up under its own key, with the English wording as the fallback.
 */
const pageSizeWarningTexts = (t: PropertyEditorProps["t"]): PageSizeWarningTexts => ({
  caption: editorText(t, "warning:pageSize.caption", englishPageSizeWarningTexts.caption),
  info: editorText(t, "warning:pageSize.info", englishPageSizeWarningTexts.info),
  width: editorText(t, "warning:pageSize.labels.width", englishPageSizeWarningTexts.width),
  height: editorText(t, "warning:pageSize.labels.height", englishPageSizeWarningTexts.height),
});

/**
 * Replaces only the explaining sentence: a section's page holds no items of its own, so the
 * wording about items that must fit would be wrong there. Caption and side names stay the shared
 * ones.
 */
const sectionPageSizeWarningTexts = (t: PropertyEditorProps["t"]): PageSizeWarningTexts => ({
  ...pageSizeWarningTexts(t),
  info: editorText(t, "warning:pageSize.sectionInfo", englishSectionPageSizeWarningTexts.info),
});

/**
 * The side names are translated apart from the sentence, so that one sentence can serve for
 * whichever margin was cut.
 */
const marginCutTexts = (t: PropertyEditorProps["t"]): MarginCutTexts => ({
  caption: editorText(t, "warning:pageMargins.caption", englishMarginCutTexts.caption),
  line: editorText(t, "warning:pageMargins.cut", englishMarginCutTexts.line),
  sides: {
    left: editorText(t, "warning:pageMargins.sides.left", englishMarginCutTexts.sides.left),
    top: editorText(t, "warning:pageMargins.sides.top", englishMarginCutTexts.sides.top),
    right: editorText(t, "warning:pageMargins.sides.right", englishMarginCutTexts.sides.right),
    bottom: editorText(t, "warning:pageMargins.sides.bottom", englishMarginCutTexts.sides.bottom),
  },
});

/**
 * Returns a function that shows a notice as a warning. The optional calls mean that without a
 * notification service the notice is dropped, while the write it belongs to still goes ahead.
 * Notices about cut margins go through it as well.
 */
function useSizeWarning(): (notice: PageSizeNotice) => void {
  const { API } = useContext(KitContext);
  return (notice) =>
    API?.notifications?.send({
      type: "notification",
      payload: { level: "warning", caption: notice.caption, content: notice.text },
    });
}

/**
 * The page size of a report page record. Disabled in cell-based design (`cellBased` in the meta),
 * where the cell grid sets the page size, and with a locked layout.
 */
export function ReportPageSizeEditor(props: PropertyEditorProps): ReactNode {
  // Writes values exactly as given. Sizes must go through `write` below, which fits them first and
  // then calls this.
  const writeAsked = useWrite(props);
  const warn = useSizeWarning();
  const { units } = useEditorSettings();
  const common = useContext(CommonEditorsContext);
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  const page = fieldsOf(props.value);
  const meta = props.descriptor.meta ?? {};
  // Only a flag that is exactly true counts, so a record without the flag has a fixed height.
  const auto = page.$autoPageHeight === true;
  // The record's path is the selected sections' own ("Page"); the action names it in the report.
  const pagePath = props.descriptor.valuePath;
  // One full path for each selected item: "ReportSections.1" and "Page" give
  // "ReportSections.1.Page". An item with an empty path keeps "Page" alone, and so does an empty
  // selection, so there is at least one page to act on.
  const reportPaths = selectedItemsInfo.length
    ? selectedItemsInfo.map(({ path }) => (path ? `${path}.${pagePath}` : pagePath))
    : [pagePath];
  // The same objects must be passed on to the rows, because `write` recognises a side by comparing
  // descriptors by identity; a second set built for the rows would let sizes through without
  // fitting. An automatic height is allowed even while the current one is fixed, so that it can be
  // typed.
  const descriptors = sizeDescriptors(
    props.descriptor.valuePath,
    { width: "PageWidth", height: "PageHeight" },
    true,
    props.t,
  );
  // A size typed, chosen or turned keeps room for the body within the margins, as a fixed page's.
  const fitSize = (asked: { PageWidth?: string; PageHeight?: string }) =>
    fitSectionPageSize(page, asked, sectionPageSizeWarningTexts(props.t), warn, units);
  // Takes the batches of a chosen size or a turned page, fits the sides in them and writes the
  // batch with its other values unchanged.
  const write = (values: readonly DescriptorValue[]) => {
    // The orientation is neither side and gives undefined, which keeps it out of the fitting and
    // passes it on as it is.
    const side = (value: DescriptorValue) =>
      value.descriptor === descriptors.width
        ? "PageWidth"
        : value.descriptor === descriptors.height
          ? "PageHeight"
          : undefined;
    // Holds just the sides found in the batch, so the fitting can tell what was asked from what
    // the page already has.
    const asked = Object.fromEntries(
      values.flatMap((value) => {
        const name = side(value);
        return name ? [[name, text(value.value)]] : [];
      }),
    );
    // Both sides are fitted in one call. With margins of 5in and 4in, a chosen A4 asks for 8.27in
    // by 11.69in and comes back as 9.1in by 11.69in, the body keeping 0.1in.
    const fitted = fitSize(asked);
    writeAsked(
      values.map((value) => {
        const name = side(value);
        // The order and the descriptors of the batch are kept and only the value is exchanged; a
        // side for which the fitting returns nothing keeps the asked value.
        return name ? { ...value, value: fitted[name] ?? value.value } : value;
      }),
    );
  };
  return (
    <PageSizeEditor
      value={{
        width: text(page.PageWidth),
        height: text(page.PageHeight),
        orientation: text(page.PaperOrientation),
      }}
      descriptors={descriptors}
      disabled={props.disabled || Boolean(meta.cellBased) || Boolean(meta.lockLayout)}
      compactMode={Boolean(meta.compactMode)}
      autoPageHeight={auto}
      setProperty={props.setProperty}
      setProperties={write}
      setWidth={(width) => props.setProperty(descriptors.width, fitSize({ PageWidth: width }).PageWidth)}
      // A height may be "Auto": the model's page-height action keeps the automatic flag right.
      setHeight={(asked) => {
        // If the fitting returns no height, the typed text is used. One action per selected
        // section then goes out in a single transaction, so the sections change together; without
        // a transaction function the height is written as a plain property.
        const height = fitSize({ PageHeight: asked }).PageHeight ?? asked;
        return common.performTransaction
          ? common.performTransaction(reportPaths.map((path) => setPageHeightAction(path, height)))
          : props.setProperty(descriptors.height, height);
      }}
      t={props.t}
    />
  );
}

/**
 * The size of a fixed page, falling back to the report page's; a size too small for the page's
 * items and margins is raised, with a warning.
 */
export function FixedPageSizeEditor(props: PropertyEditorProps): ReactNode {
  const write = useWrite(props);
  const warn = useSizeWarning();
  const { units } = useEditorSettings();
  const page = fieldsOf(props.value) as FixedPageRecord & Fields;
  const meta = props.descriptor.meta ?? {};
  // Supplies the sides and margins that the fixed page does not set itself. The meta comes first
  // and the default value second.
  const reportPage = fieldsOf(meta.reportPage ?? props.defaultValue) as PageMarginRecord & Fields;
  // A fixed page cannot grow with its content, so its height row gets no automatic value.
  const descriptors = sizeDescriptors(
    props.descriptor.valuePath,
    { width: "Width", height: "Height" },
    false,
    props.t,
  );
  // Handles one typed side; `changed` holds either the width or the height. On a page 10in wide
  // with 1in margins and an item reaching 7in, a typed 8in becomes 9in. The result has both sides,
  // which the second branch needs.
  const resize = (changed: FixedPageRecord) => {
    const size = fitFixedPageSize(page, changed, reportPage, pageSizeWarningTexts(props.t), warn, units);
    // A page that still takes the report's size gets a size of its own, both sides at once.
    if (page.Width !== undefined) {
      // The page already has a size of its own, so only the typed side is written. `changed` has
      // just one property, which tells which side that is.
      const key = changed.Width !== undefined ? "width" : "height";
      props.setProperty(descriptors[key], key === "width" ? size.Width : size.Height);
    } else
      write([
        { descriptor: descriptors.height, value: size.Height },
        { descriptor: descriptors.width, value: size.Width },
      ]);
  };
  return (
    <PageSizeEditor
      value={{
        width: text(page.Width ?? reportPage.PageWidth),
        height: text(page.Height ?? reportPage.PageHeight),
        orientation: text(page.PaperOrientation ?? reportPage.PaperOrientation),
      }}
      descriptors={descriptors}
      disabled={props.disabled || Boolean(meta.cellBased) || Boolean(meta.lockLayout)}
      compactMode={Boolean(meta.compactMode)}
      setProperty={props.setProperty}
      setProperties={write}
      setWidth={(width) => resize({ Width: width })}
      setHeight={(height) => resize({ Height: height })}
      t={props.t}
    />
  );
}

/**
 * The order left, top, right, bottom is relied on below: a preset's values are matched to these
 * names by index, so a change here must be made there too.
 */
const MARGIN_NAMES = ["LeftMargin", "TopMargin", "RightMargin", "BottomMargin"] as const;

/**
 * The margins of a page record or fixed page (each falling back to the report page, given as the
 * meta `reportPage` or the default value): a preset row and a four-side row.
 */
export function MarginsEditor(props: PropertyEditorProps): ReactNode {
  // Writes without fitting; for a section's page, changes have to go through `write` below.
  const writeAsked = useWrite(props);
  const warn = useSizeWarning();
  const { units } = useEditorSettings();
  const meta = props.descriptor.meta ?? {};
  const page = fieldsOf(props.value);
  const fallback = fieldsOf(meta.reportPage ?? props.defaultValue);
  // The margins in force, whether the page's own or inherited. They are what the rows show and
  // what the fitting measures an asked margin against; one that is set nowhere becomes an empty
  // text.
  const current = Object.fromEntries(MARGIN_NAMES.map((name) => [name, text(page[name] ?? fallback[name])]));
  // A section's page keeps room for its body: margins wider or taller than the page are cut to
  // fit, as a fixed page's margins are by its report.
  const write = (values: readonly DescriptorValue[]) => {
    // The margins of a fixed page are passed on as asked, without cutting and without a notice.
    if (meta.fixedPage) return writeAsked(values);
    // Takes the last part of the path, because the two rows name a margin differently: the preset
    // row writes "Page.LeftMargin", the sides row a bare "LeftMargin". Both give "LeftMargin".
    const nameOf = (value: DescriptorValue) =>
      (value.descriptor.valuePath.split(".").at(-1) ?? "") as keyof PageMarginRecord;
    const asked = Object.fromEntries(values.map((value) => [nameOf(value), text(value.value)]));
    // Margins that were not asked for count with their current value: 8in asked on the left of an
    // 8.5in page, beside 1in on the right, is cut to 8.5in - 1in - 0.1in = 7.4in. With an
    // automatic height "0in" is passed, whatever height the record still stores.
    const fitted = fitSectionMargins(
      current as Required<PageMarginRecord>,
      asked,
      {
        PageWidth: text(page.PageWidth),
        PageHeight: page.$autoPageHeight === true ? "0in" : text(page.PageHeight),
      },
      units,
    );
    writeAsked(values.map((value) => ({ ...value, value: fitted[nameOf(value)] ?? value.value })));
    // Compares what was asked with what was written; if there is nothing to tell, no warning is
    // sent.
    const cut = marginCutNotice(asked, fitted, marginCutTexts(props.t));
    if (cut) warn(cut);
  };
  // The same four margins under the names by which a preset is recognised.
  const sides = {
    left: current.LeftMargin!,
    top: current.TopMargin!,
    right: current.RightMargin!,
    bottom: current.BottomMargin!,
  };
  const custom = editorText(props.t, "propertyEditors:marginsSizes.custom", "(Custom)");
  const base = props.descriptor.valuePath;
  // Disables the preset row and replaces the four side inputs by a single text that cannot be
  // edited.
  const locked = Boolean(meta.lockLayout);
  const choose = (name: string) => {
    if (name === custom) return;
    const preset = marginPresetChoice(name, units);
    // The four sides go through the fitting together. Wide asks for 2in left and right; on a 3in
    // page 2.9in are left for both, so each gets 1.45in. Written one at a time, the left margin
    // would be measured against the old right one.
    write(
      MARGIN_NAMES.map((marginName, index) => ({
        descriptor: createDescriptor(
          props.descriptor.category,
          marginName,
          "length",
          under(base, marginName),
        ),
        value: [preset.left, preset.top, preset.right, preset.bottom][index],
      })),
    );
  };
  // Four equal margins are shown as one length in a locked layout, such as "1in"; otherwise all
  // are listed in this order, such as "2in 1in 1in 1in".
  const values = [sides.left, sides.top, sides.right, sides.bottom];
  return (
    <div className="wd-margins-editor">
      <EnumRow
        descriptor={createDescriptor(
          props.descriptor.category,
          editorText(props.t, "marginsSizes.label", "Margins"),
          "margins_preset",
          "",
        )}
        value={marginPresetName(sides, units, custom)}
        currentEnum={marginPresets.map((preset) => preset.name)}
        disabled={props.disabled || locked}
        t={props.t}
        setProperty={(_descriptor, chosen) => choose(String(chosen))}
      />
      {locked ? (
        <Input
          size="small"
          block
          disabled
          value={values.every((value) => value === values[0]) ? values[0]! : values.join(" ")}
        />
      ) : (
        <LengthSidesEditor
          {...props}
          // The preset row above names the margins; the sides row under it is their value, as the
          // locked layout's text is.
          descriptor={{ ...props.descriptor, label: "" }}
          searchQuery={undefined}
          value={current}
          defaultValue={Object.fromEntries(MARGIN_NAMES.map((name) => [name, text(fallback[name])]))}
          setProperties={write}
          // One side typed alone is fitted too.
          setProperty={(descriptor, value) =>
            write([{ descriptor: descriptor as PropertyDescriptor, value }])
          }
          nestedDescriptors={MARGIN_NAMES.map((name) =>
            createDescriptor(
              props.descriptor.category,
              `propertyDescriptors:labels.page.${name}`,
              "length",
              name,
            ),
          )}
        />
      )}
    </div>
  );
}
