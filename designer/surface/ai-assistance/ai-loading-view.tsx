// What the data tab shows while the AI request runs: a spinner with a cancel button among
// skeleton previews; in a short block the loading entry comes later so the skeletons lead.

import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Button, ProgressSpinner } from "#kit";

/** The skeleton previews drawn while loading, in their order. */
export const aiSkeletons: readonly string[] = Object.freeze(["chart", "table", "chart", "tablix"]);

/** Below this height the loading entry is the third, else the second. */
export const AI_LOADING_TALL_PX = 600;

/** What one skeleton preview is drawn with. */
export interface AiSkeletonPreviewProps {
  readonly instantVisual?: undefined;
  readonly skeleton: string;
}

/** What the loading view receives. */
export interface AiLoadingViewProps {
  readonly loadingText: string;
  readonly cancelText: string;
  readonly onCancelLoading: () => void;
  readonly PreviewComponent: ComponentType<AiSkeletonPreviewProps>;
}

const BLOCK_LOOK: CSSProperties = { display: "flex", flexDirection: "column", gap: 8, height: "100%" };
const LOADING_LOOK: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 6,
  padding: 12,
};
const SKELETON_LOOK: CSSProperties = {
  height: 96,
  borderRadius: 4,
  background: "linear-gradient(90deg, #eceff1, #f5f7f8, #eceff1)",
};

/** The default skeleton: a grey card of a preview's height. */
export function AiSkeletonPreview(props: AiSkeletonPreviewProps): ReactNode {
  return (
    <div
      className="wd-instant-visual-preview--skeleton"
      data-skeleton={props.skeleton}
      style={SKELETON_LOOK}
    />
  );
}

/** The place of the loading entry among the skeletons for a block height. */
export const loadingEntryIndex = (height: number): number => (height < AI_LOADING_TALL_PX ? 2 : 1);

/** The loading block among skeleton previews, ordered by the block's height. */
export function AiLoadingView(props: AiLoadingViewProps): ReactNode {
  const { PreviewComponent } = props;
  const block = useRef<HTMLDivElement>(null);
  const [loadingAt, setLoadingAt] = useState(1);
  useLayoutEffect(() => {
    const element = block.current;
    if (!element) return;
    const measure = () => setLoadingAt(loadingEntryIndex(element.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={block} className="wd-ai-loading-view" data-aid="ai-loading-view" style={BLOCK_LOOK}>
      <div
        className="wd-ai-loading-view__loading"
        data-aid="ai-loading"
        style={{ ...LOADING_LOOK, order: loadingAt }}
      >
        <ProgressSpinner size="large" accentColor="primary" />
        <span className="wd-ai-loading-view__text">{props.loadingText}</span>
        <Button
          size="small"
          background="transparent"
          text={props.cancelText}
          dataAid="ai-loading__cancel-btn"
          onClick={() => props.onCancelLoading()}
        />
      </div>
      {aiSkeletons.map((skeleton, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the skeleton list is fixed; entries repeat
          key={i}
          className="wd-ai-loading-view__skeleton"
          data-aid="ai-skeleton"
          style={{ order: i < loadingAt ? i : i + 1 }}
        >
          <PreviewComponent skeleton={skeleton} />
        </div>
      ))}
    </div>
  );
}
