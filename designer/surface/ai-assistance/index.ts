// AI assistance: data regions proposed by an outside service for a data set. Lower layers
// first: ai-request, ai-controls-saga, ai-error-texts, ai-loading-view.
export {
  type AiRunHooks,
  type AiRunOptions,
  type AiRunOutcome,
  type AiRunRequestProps,
  type AiRunResult,
  requestAiControls,
} from "./ai-controls-saga.ts";
export {
  type AiErrorCodeText,
  type AiTranslate,
  aiAssistanceErrorMessage,
  aiErrorCodeTexts,
} from "./ai-error-texts.ts";
export {
  AI_LOADING_TALL_PX,
  AiLoadingView,
  type AiLoadingViewProps,
  AiSkeletonPreview,
  type AiSkeletonPreviewProps,
  aiSkeletons,
  loadingEntryIndex,
} from "./ai-loading-view.tsx";
export {
  AI_REQUEST_TIMEOUT_MS,
  type AiRequestProps,
  type AiRequestResult,
  aiAssistanceRequest,
  aiItemTypes,
  aiRequestBody,
  checkAiReply,
} from "./ai-request.ts";
