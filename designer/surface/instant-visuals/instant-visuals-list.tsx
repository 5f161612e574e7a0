// The list of instant visuals: previews of the suggested (or AI-returned) data regions, each
// inserted by a click or dragged onto the surface with fresh names.

import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { useSelector } from "react-redux";
import { isPlainObject } from "#collections";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  designCellSize,
  LayoutActionTypes,
  type ModelRecord,
  renameItemsForPaste,
  useDesignerDispatch,
} from "#designer/model";
import { AiLoadingView, AiSkeletonPreview, type AiSkeletonPreviewProps } from "../ai-assistance/index.ts";
import { SurfaceContextHost, surfaceSettingsOf } from "../surface-context.tsx";
import { buildSurfaceContext } from "../surface-context-provider.tsx";
import { InstantVisualStyleSelector } from "./instant-visual-styles.tsx";
import { decodeInstantVisualItem, type InstantVisualsService } from "./instant-visuals-service.ts";
import { previewScale, previewScaleBounds } from "./preview-scale.ts";
import type { Suggestion, SuggestionField } from "./suggestion-rules.ts";

interface RootState {
  readonly core: {
    readonly document: { readonly present: { readonly content?: unknown } };
    readonly qdef?: { readonly theme?: unknown; readonly reportStyles?: readonly unknown[] };
  };
}

const NO_STYLES: readonly unknown[] = Object.freeze([]);
const EMPTY: ModelRecord = Object.freeze({});

const useReport = (): ModelRecord =>
  useSelector((root: RootState) => {
    const content = root.core.document.present.content;
    return isPlainObject(content) ? content : EMPTY;
  });

/** What a preview card receives. */
export interface InstantVisualPreviewProps {
  readonly instanceId: string;
  readonly instantVisual: Suggestion;
  readonly decodedReportItem: ModelRecord;
  /** The style selector's text; "Style" by default. */
  readonly styleText?: string;
}

// The card is as wide as the list, whatever the width of the glyph it shows.
const GLYPH_BUTTON_LOOK: CSSProperties = { display: "block", width: "100%", padding: 0 };
const BOX_LOOK: CSSProperties = { display: "flex", justifyContent: "center", width: "100%" };
const GLYPH_CLASSES = [".tso-table-glyph", ".tso-tablix-glyph", ".tso-chart"].join(",");

/** One suggestion: its description, its glyph scaled into the card, inserted by a click, dragged as an instant visual. */
export function InstantVisualPreview(props: InstantVisualPreviewProps): ReactNode {
  const { instanceId, instantVisual } = props;
  const [item, setItem] = useState(props.decodedReportItem);
  useEffect(() => setItem(props.decodedReportItem), [props.decodedReportItem]);
  const report = useReport();
  const qdef = useSelector((root: RootState) => root.core.qdef);
  const dispatch = useDesignerDispatch();
  const insertion = (): DesignerAction => ({
    type: LayoutActionTypes.insertItems,
    payload: { items: [renameItemsForPaste(item)] },
    meta: {
      isChildReport:
        isPlainObject(report.$masterReportContent) ||
        (typeof report.$masterReport === "string" && report.$masterReport !== ""),
      cellSize: designCellSize(report),
    },
  });
  const [, drag, preview] = useDrag(
    () => ({
      type: "instantVisual",
      item: () => ({ ...instantVisual.item, reportItem: renameItemsForPaste(item) }),
    }),
    [instantVisual, item],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  const context = useMemo(() => {
    const base = buildSurfaceContext({
      instanceId,
      item: report,
      theme: (qdef?.theme ?? null) as never,
      reportStyles: qdef?.reportStyles ?? NO_STYLES,
      makeSharedImageUrl: () => "",
    });
    return {
      ...base,
      embeddedImages: [],
      makeImageUrl: () => "",
      getAreaByPath: () => null,
      isItemInFixedArea: () => false,
    };
  }, [instanceId, report, qdef]);
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const rescale = () => {
      const glyph = element.querySelector<HTMLElement>(GLYPH_CLASSES);
      if (!glyph) return;
      const zoom = surfaceSettingsOf(instanceId).zoomFactor;
      const outer = getZoomedBoundingRect(element, zoom);
      // A glyph wider than the card keeps its own width, centred, so that scaling about its
      // centre brings both edges into the card.
      glyph.style.flexShrink = "0";
      const inner = { width: glyph.offsetWidth, height: glyph.offsetHeight };
      const scale = previewScale(outer, inner, previewScaleBounds(item));
      if (scale !== undefined) glyph.style.transform = `scale(${scale})`;
    };
    rescale();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(rescale);
    observer.observe(element);
    return () => observer.disconnect();
  }, [item, instanceId]);
  const name = String(item.Name ?? "");
  const described = instantVisual.description !== "";
  return (
    <div
      ref={(element) => {
        drag(element);
      }}
      className={`wd-instant-visual-preview${described ? " wd-instant-visual-preview--with-description" : ""}`}
      data-aid="instant-visual-preview"
      data-name={instantVisual.name}
    >
      {described ? (
        <div className="wd-instant-visual-preview__description">{instantVisual.description}</div>
      ) : null}
      <button
        type="button"
        className="wd-instant-visual-preview__glyph"
        data-aid="instant-visual-insert"
        style={GLYPH_BUTTON_LOOK}
        title={instantVisual.description}
        onClick={() => dispatch(insertion())}
      >
        <div ref={box} className="wd-instant-visual-preview__box" style={BOX_LOOK}>
          <SurfaceContextHost value={context}>
            {context.renderItem(item, `${name}-preview-path`, [], undefined, false, true)}
          </SurfaceContextHost>
        </div>
      </button>
      <InstantVisualStyleSelector
        instanceId={instanceId}
        item={item}
        reportStyles={qdef?.reportStyles ?? NO_STYLES}
        text={props.styleText ?? "Style"}
        theme={qdef?.theme}
        onChange={setItem}
      />
    </div>
  );
}

/** What an entry of the list is drawn with. */
export interface InstantVisualEntryProps {
  readonly instanceId: string;
  readonly instantVisual: Suggestion;
}

/** The default entry: the item decoded for the report type, its preview, or why it could not be. */
export function DecodingInstantVisualPreview(props: InstantVisualEntryProps): ReactNode {
  const report = useReport();
  const reportStyles = useSelector((root: RootState) => root.core.qdef?.reportStyles ?? NO_STYLES);
  const reportType = String(report.Type ?? "");
  const decoded = useMemo(
    () =>
      decodeInstantVisualItem(
        props.instantVisual.item.reportItem,
        reportType,
        props.instanceId,
        reportStyles,
      ),
    [props.instantVisual, reportType, props.instanceId, reportStyles],
  );
  if (decoded.type === "error")
    return (
      <div
        className="wd-instant-visual-preview wd-instant-visual-preview--error"
        data-aid="instant-visual-error"
      >
        {decoded.reason}
      </div>
    );
  return (
    <InstantVisualPreview
      instanceId={props.instanceId}
      instantVisual={props.instantVisual}
      decodedReportItem={decoded.value}
    />
  );
}

/** The AI-based controls of the explored data set. */
export interface AiBasedControls {
  readonly status: "loading" | "ready" | "instantVisual" | null;
  readonly controls: readonly unknown[];
}

/** What the list receives. */
export interface InstantVisualsListProps {
  readonly instanceId: string;
  readonly service: InstantVisualsService;
  readonly dataSetName: string;
  readonly fields: readonly SuggestionField[];
  readonly aiBasedControls: AiBasedControls;
  /** Drawn while the AI request runs, in place of the AI loading view. */
  readonly loadingView?: ReactNode;
  /** The AI loading view's texts and cancel; without `onCancelLoading` nothing shows while loading. */
  readonly loadingText?: string;
  readonly cancelText?: string;
  readonly onCancelLoading?: () => void;
  readonly PreviewComponent?: ComponentType<InstantVisualEntryProps>;
  /** A skeleton preview while loading; a grey card by default. */
  readonly SkeletonComponent?: ComponentType<AiSkeletonPreviewProps>;
}

/** The entries of the list for a status: the returned controls, the suggestions, or none. */
export function instantVisualEntries(
  props: Pick<InstantVisualsListProps, "service" | "dataSetName" | "fields" | "aiBasedControls">,
  reportStyles: readonly unknown[],
  reportType: string,
): Suggestion[] {
  const { status, controls } = props.aiBasedControls;
  // A returned control is {type, description, reportItem}; its item is decoded by the preview,
  // which shows why when it cannot be.
  if (status === "ready")
    return controls.map((control, i) => {
      const c = isPlainObject(control) ? control : {};
      return {
        name: `${typeof c.type === "string" ? c.type : ""}-${i}`,
        description: typeof c.description === "string" ? c.description : "",
        item: {
          type: "instantVisual" as const,
          reportItem: isPlainObject(c.reportItem) ? c.reportItem : EMPTY,
        },
      };
    });
  if (status !== "instantVisual") return [];
  // An item type the registry cannot build leaves the list empty rather than the data tab broken.
  try {
    return props.service.getInstantVisual(props.dataSetName, props.fields, reportStyles, reportType);
  } catch {
    return [];
  }
}

/** The previews of the explored data set. */
export function InstantVisualsList(props: InstantVisualsListProps): ReactNode {
  const report = useReport();
  const reportStyles = useSelector((root: RootState) => root.core.qdef?.reportStyles ?? NO_STYLES);
  const reportType = String(report.Type ?? "");
  const { service, dataSetName, fields, aiBasedControls } = props;
  const entries = useMemo(
    () => instantVisualEntries({ service, dataSetName, fields, aiBasedControls }, reportStyles, reportType),
    [service, dataSetName, fields, aiBasedControls, reportStyles, reportType],
  );
  if (aiBasedControls.status === "loading") {
    if (props.loadingView !== undefined || !props.onCancelLoading) return props.loadingView ?? null;
    return (
      <AiLoadingView
        loadingText={props.loadingText ?? "Generating AI-based data display controls..."}
        cancelText={props.cancelText ?? "Cancel"}
        onCancelLoading={props.onCancelLoading}
        PreviewComponent={props.SkeletonComponent ?? AiSkeletonPreview}
      />
    );
  }
  const Preview = props.PreviewComponent ?? DecodingInstantVisualPreview;
  return (
    <div className="wd-instant-visuals-list" data-aid="instant-visuals-list">
      {entries.map((entry) => (
        <Preview key={entry.name} instanceId={props.instanceId} instantVisual={entry} />
      ))}
    </div>
  );
}
