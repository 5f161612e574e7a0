// The design surface of a section report: the page with its bands one under the other, each
// band's controls drawn by their glyphs, selection by click, Ctrl-click, right click and rubber
// band, and the context menu of the selection.
import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { useDispatch, useSelector } from "react-redux";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import {
  type ContextAction,
  type DesignerAction,
  DesignerSettings,
  DialogsAPI,
  defaultGridSize,
  getValueAtPath,
  type ModelRecord,
  toMenuActions,
} from "#designer/model";
import { type DropdownItem, KitContext } from "#kit";
import {
  ScxDragLayer,
  ScxGroupReorderLayer,
  ScxGroupReorderTarget,
  ScxPointGrip,
  ScxResizeGrip,
  ScxRoundingGrips,
  useScxBandDrop,
  useScxControlDrag,
  useScxGroupDrag,
} from "../drag-drop/index.ts";
import { type GetPoints, type GetRectangle, scxFeature, scxFlag } from "../frames/scx-features.ts";
import {
  ScxSurfaceContext,
  type ScxSurfaceContextValue,
  TWIPS_PER_PIXEL,
  useScxSurface,
} from "../frames/scx-surface-context.ts";
import { scxText } from "../frames/scx-translate.ts";
import { ScxSelectionFrame } from "../frames/selection-frames.tsx";
import { twipsCss } from "../glyphs/glyph-css.ts";
import { scxGlyphOf } from "../glyphs/glyph-table.ts";
import {
  addControlToSelection,
  crossSectionGap,
  orderSectionsForDisplay,
  type Rectangle,
  removeControlFromSelection,
  type ScxControl,
  type ScxPageSettings,
  type ScxReport,
  type ScxSection,
  selectControl,
} from "../model/index.ts";
import { ScxRulers } from "../rulers/index.ts";
import { rubberBandHits, rubberBandSelection } from "./rubber-band.ts";

// Zero-size controls stay visible and clickable at this size.
const MIN_CONTROL_PIXELS = 4;

/**
 * One shared array, so that the selector returns the same reference while there are no actions. A
 * new array per call would look like a change to useSelector and render the surface on every
 * dispatch.
 */
const NO_ACTIONS: readonly unknown[] = Object.freeze([]);

/**
 * Only what the surface reads of the open document. The fields are optional because the document
 * may be of another kind or have no content yet.
 */
interface PresentDocument {
  readonly type?: { readonly platform?: string };
  readonly content?: unknown;
}

interface StoreRoot {
  readonly core: {
    readonly document: { readonly present: PresentDocument };
    readonly contextActions?: readonly unknown[];
  };
}

const presentOf = (state: StoreRoot): PresentDocument => state.core.document.present;
const contextActionsOf = (state: StoreRoot): readonly unknown[] => state.core.contextActions ?? NO_ACTIONS;

/**
 * Apple systems use the Command key here, since Ctrl with a click is a right click there. Without
 * a navigator the answer is false and Ctrl counts.
 */
const isMac = (): boolean => /Mac|iPhone|iPad/.test(globalThis.navigator?.platform ?? "");
const commandKey = (event: { readonly ctrlKey: boolean; readonly metaKey: boolean }): boolean =>
  isMac() ? event.metaKey : event.ctrlKey;

// The path of the nearest element with `data-path` from a target up; "" is the report itself.
function pathUnder(target: EventTarget | null, root: Element): string | undefined {
  // The two empty answers differ: reaching the root gives "", a click on the report, while a
  // target outside the root or one that is no element gives undefined, which the handlers ignore.
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    const path = node.getAttribute("data-path");
    if (path !== null) return path;
    node = node.parentElement;
  }
  return node === root ? "" : undefined;
}

/**
 * The empty path is answered without a lookup. The cast hides that a path may lead to nothing, so
 * callers read the result with optional access.
 */
const objectAt = (report: ScxReport, path: string): ModelRecord | undefined =>
  path === "" ? (report as unknown as ModelRecord) : (getValueAtPath(report as never, path) as ModelRecord);

/** The selection action of a click on the item at a path, Ctrl toggling its membership. */
export function clickSelection(report: ScxReport, path: string, toggle: boolean): DesignerAction {
  if (!toggle) return selectControl(path);
  // Only the mark "leaf" counts as selected. Any other mark, or no object at the path, leads to an
  // add.
  return objectAt(report, path)?.$selected === "leaf"
    ? removeControlFromSelection(path)
    : addControlToSelection(path);
}

/** The context-menu entries of context actions: those meant for the menu. */
function menuEntries(
  actions: readonly unknown[],
  dispatch: (action: DesignerAction) => void,
  instanceId: string,
): readonly unknown[] {
  // The dialogs are looked up when an entry asks for one, not when the menu is built; if there are
  // none, the request does nothing.
  const openDialog = (name: string, props?: Readonly<Record<string, unknown>>) => {
    const dialogs = DialogsAPI.of(instanceId);
    if (dialogs) dispatch(dialogs.open(name, props ?? {}));
  };
  // The store types the actions as unknown, so anything that is not an object is dropped first. An
  // action without a location belongs in the menu, and one action may turn into several entries or
  // none.
  return actions
    .filter((action): action is ContextAction => typeof action === "object" && action !== null)
    .filter(
      (action) =>
        !("location" in action) || action.location === undefined || action.location === "contextmenu",
    )
    .flatMap((action) => toMenuActions(action, (key) => scxText(key), dispatch, openDialog));
}

/**
 * Reads the preferences anew on each call, since they are changed in place and a kept copy would
 * go stale. Units other than "cm" count as inches, and a missing grid size falls back to the
 * default of that unit.
 */
function userPreferences(instanceId: string) {
  const preferences = DesignerSettings.of(instanceId)?.userPreferences;
  // A missing factor becomes NaN, which fails the test for a positive number below, as 0 and
  // negative values do; the zoom is then 1. That keeps the later divisions by the zoom valid.
  const zoom = Number(preferences?.surface?.zoomFactor);
  const unit = preferences?.units === "cm" ? "cm" : "in";
  return {
    unit,
    zoom: zoom > 0 ? zoom : 1,
    showGrid: preferences?.surface?.showGrid === true,
    gridSize: String(preferences?.surface?.gridSize ?? defaultGridSize(unit)),
  };
}

/** Props of the surface root: the designer instance and what the surface takes of the item types. */
export interface ScxSurfaceProps {
  readonly instanceId: string;
  readonly barcodeTranslator?: ScxSurfaceContextValue["barcodeTranslator"];
}

/** The root of the section-report surface of a designer instance; nothing without a section report. */
export function ScxSurface({ instanceId, barcodeTranslator }: ScxSurfaceProps): ReactNode {
  // The check is kept apart from the root below, so that the root's hooks run only while a section
  // report is open and can rely on having one.
  const present = useSelector(presentOf);
  const report =
    present.type?.platform === "scx" && typeof present.content === "object" && present.content !== null
      ? (present.content as ScxReport)
      : undefined;
  return report ? (
    <ScxSurfaceRoot instanceId={instanceId} report={report} barcodeTranslator={barcodeTranslator} />
  ) : null;
}

function ScxSurfaceRoot({
  instanceId,
  report,
  barcodeTranslator,
}: ScxSurfaceProps & { readonly report: ScxReport }) {
  const dispatch = useDispatch() as (action: DesignerAction) => void;
  const kit = useContext(KitContext);
  const contextActions = useSelector(contextActionsOf);
  // Children reach the current report through this ref, so an edit does not change the context
  // value. It is set during rendering, before the children render, so they see the report of the
  // same pass.
  const reportRef = useRef<ScxReport | undefined>(report);
  reportRef.current = report;
  // Preferences are written in place: their change event, not the store, redraws the surface.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // What the subscription returns serves as the effect's cleanup when the instance changes or the
  // surface goes away.
  useEffect(() => DesignerSettings.subscribe(instanceId, redraw), [instanceId]);
  const { unit, zoom } = userPreferences(instanceId);
  const sections = useMemo(
    () => orderSectionsForDisplay(report.Sections, report.GroupsOrder ?? []),
    [report.Sections, report.GroupsOrder],
  );
  // Serves the getter in the context value below, as the report's ref serves its readers.
  const sectionsRef = useRef(sections);
  sectionsRef.current = sections;
  // One context value while the settings stay: an edit redraws the band it changed, not every
  // control that reads the context.
  const context = useMemo(
    (): ScxSurfaceContextValue => ({
      instanceId,
      unit,
      zoom,
      reportRef,
      // A getter, so that the memoized context object still hands out the list of the latest
      // render. Reading it does not subscribe: a changed list alone makes no reader render again.
      get sections() {
        return sectionsRef.current;
      },
      barcodeTranslator,
      ResizeGrip: ScxResizeGrip,
      PointGrip: ScxPointGrip,
      RoundingGrips: ScxRoundingGrips,
    }),
    [instanceId, unit, zoom, barcodeTranslator],
  );
  // The client position of a right click whose menu still waits for the actions of the new
  // selection; null when none waits.
  const [pending, setPending] = useState<{ x: number; y: number } | null>(null);
  const content = useRef<HTMLDivElement | null>(null);

  const openMenu = useCallback(
    (position: { x: number; y: number }, actions: readonly unknown[]) => {
      // With no entry left after filtering, no menu opens, rather than an empty one.
      const entries = menuEntries(actions, dispatch, instanceId);
      if (entries.length > 0) kit.API.contextMenu.open(position, entries as DropdownItem[]);
    },
    [dispatch, instanceId, kit],
  );

  // A right click that changed the selection opens the menu once the new context actions are in.
  const shownActions = useRef(contextActions);
  // New actions are told by identity: as long as the list is the one stored at the right click,
  // the effect waits. Clearing the pending position makes the menu open once per right click and
  // not again on later changes of the actions.
  useEffect(() => {
    if (pending === null || shownActions.current === contextActions) return;
    shownActions.current = contextActions;
    setPending(null);
    openMenu(pending, contextActions);
  }, [pending, contextActions, openMenu]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!content.current) return;
    const path = pathUnder(event.target, content.current);
    if (path === undefined) return;
    // A click withdraws a menu that is still waiting, which would otherwise open later for a
    // selection the user has left.
    setPending(null);
    dispatch(clickSelection(report, path, commandKey(event)));
  };

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    if (!content.current) return;
    const path = pathUnder(event.target, content.current);
    if (path === undefined) return;
    // The browser's own menu is suppressed only after the target proved to lie on the page.
    event.preventDefault();
    const position = { x: event.clientX, y: event.clientY };
    // A right click on an item that is already selected leaves the selection as it is, so a menu
    // for several selected controls can be opened on one of them.
    if (contextActions.length > 0 && objectAt(report, path)?.$selected === "leaf") {
      openMenu(position, contextActions);
      return;
    }
    // Marks the list shown at this moment as the old one. The ref is otherwise updated only when a
    // waiting menu opens, so after ordinary clicks it can hold an earlier list, and the effect
    // would take the present, outdated actions for the new ones.
    shownActions.current = contextActions;
    dispatch(clickSelection(report, path, commandKey(event)));
    setPending(position);
  };

  return (
    <ScxSurfaceContext.Provider value={context}>
      <div className="scx-surface" data-aid="scx-surface">
        <ScxRulers PrintWidth={report.PrintWidth} PageSettings={report.PageSettings} Sections={sections}>
          <div className="scx-surface__scroll">
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the page is a drawing, selected with the mouse */}
            <div
              ref={content}
              className="scx-surface__content"
              onClick={onClick}
              onKeyDown={undefined}
              onContextMenu={onContextMenu}
              role="presentation"
            >
              <ScxPage
                PrintWidth={report.PrintWidth}
                PageSettings={report.PageSettings}
                Sections={sections}
              />
            </div>
          </div>
        </ScxRulers>
      </div>
    </ScxSurfaceContext.Provider>
  );
}

/**
 * A missing or non-finite setting counts as 0, which keeps NaN out of the sums and the styles
 * built from it.
 */
const margin = (settings: ScxPageSettings, key: string): number => {
  const value = settings[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
};

/** Props of the page. */
export interface ScxPageProps {
  readonly PrintWidth: number;
  readonly PageSettings: ScxPageSettings;
  /**
   * In display order from top to bottom: the bands are drawn, and the rubber band is tested, in
   * this order.
   */
  readonly Sections: readonly ScxSection[];
}

/** The page: margins and gutter around the content, which holds the bands; rubber-band selection. */
export function ScxPage({ PrintWidth, PageSettings, Sections }: ScxPageProps): ReactNode {
  const { unit, zoom, instanceId } = useScxSurface();
  const dispatch = useDispatch() as (action: DesignerAction) => void;
  const contentRef = useRef<HTMLDivElement | null>(null);
  const gutter = margin(PageSettings, "GutterMargin");
  const css = (twips: number) => twipsCss(twips, unit);
  // The gutter is added to the left padding and to the width. With a print width of 7200, side
  // margins of 1440 each and a gutter of 720, the left padding is 2160 and the width 10800 twips.
  // No height is set: it follows from the bands and the vertical padding.
  const page: CSSProperties = {
    paddingTop: css(margin(PageSettings, "TopMargin")),
    paddingRight: css(margin(PageSettings, "RightMargin")),
    paddingBottom: css(margin(PageSettings, "BottomMargin")),
    paddingLeft: css(margin(PageSettings, "LeftMargin") + gutter),
    width: css(
      PrintWidth + margin(PageSettings, "LeftMargin") + margin(PageSettings, "RightMargin") + gutter,
    ),
    zoom,
    // Lets the bands' tags keep clear of the move handles, which counter the zoom.
    ["--scx-zoom" as string]: zoom,
  };
  // Measures when called, because scrolling moves the content without a render. The callback keeps
  // its identity while the zoom stays, so passing it down does not defeat the memo of the bands.
  // Its numbers are the measured ones, not converted to twips.
  const getDropTargetRect = useCallback((): Rectangle => {
    const rect = getZoomedBoundingRect(contentRef.current, zoom);
    return { Left: rect.left, Top: rect.top, Width: rect.width, Height: rect.height };
  }, [zoom]);
  // Held here and not in the bands, so that one band becoming active during a drag makes the
  // former one inactive.
  const [activeSection, setActiveSection] = useState<{ path: string; action: string } | undefined>();

  const onSelect = useCallback(
    (band: { left: number; top: number; width: number; height: number }) => {
      const origin = getZoomedBoundingRect(contentRef.current, zoom);
      // The zoom is divided out of the client position before the content's origin is subtracted,
      // since the origin is measured without the zoom. At zoom 2, a left edge at 500 and an origin
      // at 50 give 250 - 50 = 200 pixels, which are then turned into twips. Width and height need
      // only the zoom and the unit.
      const twips: Rectangle = {
        Left: (band.left / zoom - origin.left) * TWIPS_PER_PIXEL,
        Top: (band.top / zoom - origin.top) * TWIPS_PER_PIXEL,
        Width: (band.width / zoom) * TWIPS_PER_PIXEL,
        Height: (band.height / zoom) * TWIPS_PER_PIXEL,
      };
      // The hit test moves down the list by each section's height, so it needs the same order and
      // heights as the drawn bands. The geometry is looked up per control type for this instance.
      const hits = rubberBandHits(twips, Sections, PrintWidth, {
        getRectangle: (type) => scxFeature<GetRectangle>(instanceId, type, "getRectangle"),
        getPoints: (type) => scxFeature<GetPoints>(instanceId, type, "getPoints"),
      });
      // Dispatched even when nothing was hit, because an empty result selects the report.
      dispatch(rubberBandSelection(hits));
    },
    [Sections, PrintWidth, dispatch, instanceId, zoom],
  );

  return (
    <ScxAreaSelector onSelect={onSelect}>
      <ScxGroupReorderTarget
        sections={Sections}
        marginTop={margin(PageSettings, "TopMargin")}
        zoomFactor={zoom}
      >
        <div className="scx-page-wrapper">
          <div className="scx-page tso-page" style={page}>
            {gutter > 0 && <div className="scx-page__gutter" style={{ width: css(gutter) }} />}
            <div ref={contentRef} className="scx-page__content" style={{ width: css(PrintWidth) }}>
              {Sections.map((section) => (
                <ScxSectionBand
                  key={section.$path}
                  section={section}
                  crossSectionGap={crossSectionGap(Sections, section.$path)}
                  getDropTargetRect={getDropTargetRect}
                  showLabel={Sections.length > 1}
                  activeSection={activeSection}
                  updateActiveSection={setActiveSection}
                />
              ))}
            </div>
          </div>
        </div>
      </ScxGroupReorderTarget>
      <ScxDragLayer pageMargins={PageSettings} zoomFactor={zoom} />
      <ScxGroupReorderLayer
        zoomFactor={zoom}
        pageMarginsTw={PageSettings}
        sections={Sections}
        printWidthTw={PrintWidth}
      />
    </ScxAreaSelector>
  );
}

/** Props of one band. */
export interface ScxSectionBandProps {
  readonly section: ScxSection;
  /** The twips between a header's bottom and its bound footer's top, which its cross-section controls span. */
  readonly crossSectionGap?: number;
  /**
   * A function and not a rectangle, so that the place is measured at the moment it is needed.
   */
  readonly getDropTargetRect: () => Rectangle;
  /**
   * True when the report has more than one section; a lone band goes without its label.
   */
  readonly showLabel: boolean;
  readonly activeSection: { readonly path: string; readonly action: string } | undefined;
  /**
   * Called with undefined when no band is active any more.
   */
  readonly updateActiveSection: (active: { path: string; action: string } | undefined) => void;
}

/**
 * At 1440 twips to the inch these heights are a quarter of an inch and half a centimetre.
 */
const SMALL_BAND_TWIPS: Readonly<Record<string, number>> = { in: 360, cm: 283.4646 };

/** One band: its label, frame, grid and controls. */
export const ScxSectionBand = memo(function ScxSectionBand(props: ScxSectionBandProps): ReactNode {
  const { section, showLabel } = props;
  const { unit, reportRef, instanceId } = useScxSurface();
  const primary = section.$primary === true;
  // A band 300 twips high is small in inches (below 360) but not in centimetres (above 283.4646).
  // The primary band is exempt and keeps its full label.
  const small = !primary && section.Height < (SMALL_BAND_TWIPS[unit] ?? 360);
  const background = typeof section.BackColor === "string" ? section.BackColor : "Transparent";
  // The band itself stays transparent, but its controls are told White, so a glyph that needs the
  // colour behind it gets a real one.
  const parentBackground = background === "Transparent" ? "White" : background;
  // Controls are placed relative to their own band, so its corner is the origin wherever the band
  // stands on the page.
  const sectionRect: Rectangle = {
    Left: 0,
    Top: 0,
    Width: reportRef.current?.PrintWidth ?? 0,
    Height: section.Height,
  };
  const active = props.activeSection?.path === section.$path;
  const drop = useScxBandDrop(
    section,
    props.getDropTargetRect,
    props.activeSection,
    props.updateActiveSection,
  );
  const group = useScxGroupDrag(section);
  const labelClasses = ["scx-section__label"];
  if (primary) labelClasses.push("scx-section__label--primary");
  if (small || group.dragging) labelClasses.push("scx-section__label--small");
  // Matches the drag handle, which is drawn in the label of a primary group header.
  if (primary && section.Type === "GroupHeader") labelClasses.push("scx-section__label--group");
  const showGrid = userPreferences(instanceId).showGrid;
  // An unchanged control keeps its element, so an edit among many controls makes one new element.
  const places = useRef<{ key: string; elements: WeakMap<ScxControl, ReactElement> }>({
    key: "",
    elements: new WeakMap(),
  });
  // Holds what is baked into the kept elements apart from the control itself, for example
  // "7200|2880|White". A change of any part makes all of them outdated.
  const placesKey = `${sectionRect.Width}|${sectionRect.Height}|${parentBackground}`;
  // The map is keyed by the control object, so an edit must bring a new object to be seen; one
  // changed in place would keep its old drawing. Keys are held weakly, so replaced controls can be
  // collected.
  if (places.current.key !== placesKey) places.current = { key: placesKey, elements: new WeakMap() };
  const controls = Object.values(section.Controls);
  const isCrossSection = (control: ScxControl) => scxFlag(instanceId, control.Type, "isCrossSectionItem");
  const crossSection = controls.filter(isCrossSection);
  // Without cross-section controls, the usual case for a plain band, the full list is reused
  // instead of filtered again.
  const others = crossSection.length === 0 ? controls : controls.filter((c) => !isCrossSection(c));
  const place = (control: ScxControl): ReactElement => {
    // A cross-section control reaches through the sections below: their heights redraw it.
    if (isCrossSection(control))
      return (
        <ScxControlPlace
          key={`${control.$path}|${control.Type}|${control.Name}`}
          item={control}
          sectionRect={sectionRect}
          parentBackgroundColor={parentBackground}
          crossSectionGap={props.crossSectionGap}
        />
      );
    // Handing React the identical element lets it skip the control without comparing props.
    // Cross-section controls bypass this store because their gap is not part of its key.
    let element = places.current.elements.get(control);
    if (!element) {
      element = (
        <ScxControlPlace
          key={`${control.$path}|${control.Type}|${control.Name}`}
          item={control}
          sectionRect={sectionRect}
          parentBackgroundColor={parentBackground}
        />
      );
      places.current.elements.set(control, element);
    }
    return element;
  };
  // A band of height 0 shows neither label nor frame, but its controls are still drawn. The label
  // repeats the band's path, so a click on it selects the band too. The void in the ref callbacks
  // keeps the connectors' results from being returned to React.
  return (
    <div
      ref={(node) => void drop(node)}
      className={`scx-section${active ? " scx-section--active" : ""}`}
      style={{ height: twipsCss(section.Height, unit), backgroundColor: background }}
      data-path={section.$path}
      data-type={section.Type}
      data-name={section.Name}
    >
      {section.Height !== 0 && showLabel && (
        <div
          ref={section.Type === "GroupHeader" ? (node) => void group.drag(node) : undefined}
          className={labelClasses.join(" ")}
          data-path={section.$path}
        >
          {primary && section.Type === "GroupHeader" && (
            <span className="scx-drag-handle" aria-hidden="true" />
          )}
          {section.Name}
        </div>
      )}
      {section.Height !== 0 && section.$selected !== undefined && (
        <ScxSelectionFrame
          documentItem={section}
          dataPath={section.$path}
          isSection
          isMultipleSections={showLabel}
        />
      )}
      {showGrid && <ScxSectionGrid id={section.Name} />}
      {/* Cross-section controls lie under the band's others, which a click inside a box still reaches. */}
      {crossSection.map(place)}
      {others.map(place)}
    </div>
  );
});

/** Props of one control's place. */
export interface ScxControlPlaceProps {
  /**
   * Compared by identity when deciding whether to draw again.
   */
  readonly item: ScxControl;
  readonly sectionRect: Rectangle;
  readonly parentBackgroundColor: string;
  /** Of a cross-section control: the twips between its header and its footer (see the band's). */
  readonly crossSectionGap?: number;
}

/**
 * The place of a control whose type offers no rectangle: the band's top-left corner, at the
 * minimum size. Frozen because all such controls share it.
 */
const ORIGIN: Rectangle = Object.freeze({ Left: 0, Top: 0, Width: 0, Height: 0 });

/** The box of one control on its band, holding its glyph. */
export const ScxControlPlace = memo(
  function ScxControlPlace({ item, sectionRect, parentBackgroundColor }: ScxControlPlaceProps): ReactNode {
    // The section rectangle is compared by width and height further down, because the band builds
    // a new object on each render and an identity check would never match.
    const { instanceId, unit, sections } = useScxSurface();
    const getRectangle = scxFeature<GetRectangle>(instanceId, item.Type, "getRectangle");
    // Reported and not thrown, so that one unsupported type does not take down the drawing of the
    // whole report.
    if (!getRectangle) console.error(`"${item.Type}" doesn't implement getRectangle feature`);
    // The list of sections is passed in because a rectangle may depend on other bands. The gap
    // prop is not read in this body: it only takes part in the comparison below, so that a changed
    // gap runs this line again with the current sections.
    const rect = getRectangle ? getRectangle(item, sectionRect, sections) : ORIGIN;
    // The limit is in twips like the rectangle. Lines are exempt below, since a horizontal line
    // rightly has a height of 0 and a wider box would misstate it.
    const minimum = MIN_CONTROL_PIXELS * TWIPS_PER_PIXEL;
    const Glyph = scxGlyphOf(item.Type);
    // A line's box carries neither type nor path. A click inside the box but away from the line's
    // own elements therefore goes to the band behind it, and a rubber band can start there.
    const isLine = item.Type === "Line";
    const dnd = useScxControlDrag(item);
    // The node passes through the drop connector into the drag connector, so the same box is both
    // the source of a drag and a target for drops.
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a control's box is dragged with the mouse
      <div
        ref={(node) => void dnd.drag(dnd.drop(node))}
        onDragStart={dnd.onDragStart}
        className={`scx-control${isLine ? " scx-control--line" : ""}${dnd.hoverClass}`}
        style={{
          top: twipsCss(rect.Top, unit),
          left: twipsCss(rect.Left, unit),
          width: twipsCss(Math.max(rect.Width, isLine ? 0 : minimum), unit),
          height: twipsCss(Math.max(rect.Height, isLine ? 0 : minimum), unit),
        }}
        {...(isLine ? {} : { "data-item": item.Type, "data-path": item.$path })}
      >
        <Glyph
          documentItem={item}
          parentRectangle={sectionRect}
          parentBackgroundColor={parentBackgroundColor}
        />
      </div>
    );
  },
  (a, b) =>
    a.item === b.item &&
    a.parentBackgroundColor === b.parentBackgroundColor &&
    a.sectionRect.Width === b.sectionRect.Width &&
    a.sectionRect.Height === b.sectionRect.Height &&
    a.crossSectionGap === b.crossSectionGap,
);

// The page's own address for a url(): quotes escaped so they cannot end the CSS string.
const pageAddress = (): string => {
  // Without a location, as outside a browser, the address is empty and only the fragment is left
  // in the url().
  const location = globalThis.location;
  const text = location ? `${location.pathname}${location.search}` : "";
  // A path such as /it's becomes /it\'s.
  return text.replace(/['"\\]/g, (c) => `\\${c}`);
};

/** The grid of a band: one cell of the user's grid size, repeated. */
export function ScxSectionGrid({ id }: { readonly id: string }): ReactNode {
  const { instanceId } = useScxSurface();
  const { gridSize } = userPreferences(instanceId);
  // The cell is in pixels at 96 to the inch: "0.25in" gives 24, and "0.5cm" gives 0.5 / 2.54 * 96,
  // about 18.9. A size in another unit or without one falls back to 12.
  const cell = useMemo(() => {
    const match = /^([\d.]+)\s*(in|cm)$/.exec(gridSize.trim());
    if (!match) return 12;
    const value = Number(match[1]);
    return match[2] === "cm" ? (value / 2.54) * 96 : value * 96;
  }, [gridSize]);
  // Ids are shared by the whole page, so bands need different names for each to find its own
  // pattern.
  const patternId = `${id}-bg-grid`;
  // The path draws only the top and left side of a cell; the neighbouring cells supply the other
  // two when the pattern repeats.
  return (
    <svg className="scx-section__grid" width="100%" height="100%" aria-hidden="true">
      <defs>
        <pattern id={patternId} width={cell} height={cell} patternUnits="userSpaceOnUse">
          <path d={`M ${cell} 0 L 0 0 0 ${cell}`} stroke="#AAA" strokeWidth="1" opacity="0.4" fill="none" />
        </pattern>
      </defs>
      <rect x="1" y="1" width="100%" height="100%" fill={`url("${pageAddress()}#${patternId}")`} />
    </svg>
  );
}

/** A rubber band's rectangle in client pixels. */
export interface ClientBand {
  /**
   * Left and top are the smaller coordinates whichever way the drag went, so width and height are
   * never negative.
   */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The rubber-band selector around the page: a drag over empty page area draws a band and selects. */
export function ScxAreaSelector({
  onSelect,
  children,
}: {
  /**
   * Called once when a drag ends, and not for a press that stayed within the click tolerance.
   */
  readonly onSelect: (band: ClientBand) => void;
  readonly children: ReactNode;
}): ReactNode {
  // State, because the drawn frame follows it; null while no band is shown.
  const [band, setBand] = useState<{ x0: number; y0: number; x1: number; y1: number } | null>(null);
  // A ref, because a press alone should not cause a render. The moved flag tells a band from a
  // click that is still undecided.
  const start = useRef<{ x: number; y: number; scrollX: number; scrollY: number; moved: boolean } | null>(
    null,
  );
  const outer = useRef<HTMLDivElement | null>(null);

  // Adds up the scroll offsets of all ancestors, so it does not matter which of them scrolls. Only
  // differences between two calls are used, never the sum itself.
  const scrollOf = () => {
    let x = 0;
    let y = 0;
    for (let node = outer.current?.parentElement; node; node = node.parentElement) {
      x += node.scrollLeft;
      y += node.scrollTop;
    }
    return { x, y };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Other buttons start no band, which leaves the right click to the context menu.
    if (event.button !== 0) return;
    const target = event.target as Element;
    // Bands begin on empty band or page area; a control or a grip is someone else's drag.
    if (target.closest("[data-item], .scx-selection, .scx-line-item")) return;
    // Kept with the press, so that later moves can tell how far the content has scrolled since.
    const scroll = scrollOf();
    start.current = {
      x: event.clientX,
      y: event.clientY,
      scrollX: scroll.x,
      scrollY: scroll.y,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from) return;
    const scroll = scrollOf();
    // Scrolling during the drag moves the start point with the content.
    const x0 = from.x - (scroll.x - from.scrollX);
    // After a press at y = 400 and 100 pixels of scrolling down, the start is at 400 - 100 = 300,
    // where that content now stands.
    const y0 = from.y - (scroll.y - from.scrollY);
    // Below 3 pixels the press may still be a click. Once it is a band it stays one, even if the
    // pointer returns to the start.
    if (!from.moved && Math.hypot(event.clientX - x0, event.clientY - y0) < 3) return;
    // Captured only once it is a band: a captured click would land on the selector, not the band.
    if (!from.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
    // Set after the capture, which is tied to this flag still being false and so happens once per
    // drag.
    from.moved = true;
    setBand({ x0, y0, x1: event.clientX, y1: event.clientY });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Cleared before the early return, so that a press that never became a band leaves nothing
    // behind for the next move.
    start.current = null;
    setBand(null);
    if (!from?.moved) return;
    // Measured again, because the content may have scrolled since the last pointer move.
    const scroll = scrollOf();
    const x0 = from.x - (scroll.x - from.scrollX);
    const y0 = from.y - (scroll.y - from.scrollY);
    // Sorts the corners: a drag from (300, 200) to (100, 150) gives left 100, top 150, width 200
    // and height 50.
    onSelect({
      left: Math.min(x0, event.clientX),
      top: Math.min(y0, event.clientY),
      width: Math.abs(event.clientX - x0),
      height: Math.abs(event.clientY - y0),
    });
    // The click that ends the drag must not select the band under the pointer.
    const swallow = (click: Event) => click.stopPropagation();
    // Listening on the global object in the capture phase stops the click before the surface's own
    // handler sees it. The listener removes itself after one click.
    globalThis.addEventListener("click", swallow, { capture: true, once: true });
    // Not every drag ends in a click. Without this removal, the listener would stay and swallow
    // the user's next real click.
    globalThis.setTimeout(() => globalThis.removeEventListener("click", swallow, { capture: true }), 0);
  };

  return (
    <div
      ref={outer}
      className="scx-area-selector"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      {children}
      {band && (
        <div className="drag-layer">
          <div
            className="rectangle-area-frame"
            style={{
              left: Math.min(band.x0, band.x1),
              top: Math.min(band.y0, band.y1),
              width: Math.abs(band.x1 - band.x0),
              height: Math.abs(band.y1 - band.y0),
            }}
          />
        </div>
      )}
    </div>
  );
}
