// AI assistance: data regions proposed by an outside service for a data set.
export {
  AI_REQUEST_TIMEOUT_MS,
  type AiRequestProps,
  type AiRequestResult,
  aiAssistanceRequest,
  aiItemTypes,
  aiRequestBody,
  checkAiReply,
} from "./ai-request.ts";
