// The host's handlers as the designer keeps them: each called, its answer awaited and checked,
// and only the members the designer uses passed on.
import { isPlainObject } from "#collections";
import type { ActionHandlers, CreateAnswer, ReportInfo, ReportToLoad, SaveAsAnswer } from "#shell";

/** The kinds of handler answers that are checked. */
export type AnswerKind = "SaveResult" | "SaveAsResult" | "NewReport" | "Report";

/** The translation of an error key, else its English text. */
export type ErrorTranslate = (key: string, defaultText: string) => string;

/** The handlers as the settings hold them: every answer a promise, checked. */
export interface WrappedActionHandlers {
  readonly onSave?: (report: ReportInfo) => Promise<{ displayName?: string } | undefined>;
  readonly onSaveAs?: (report: ReportInfo) => Promise<SaveAsAnswer | undefined>;
  readonly onCreate?: () => Promise<CreateAnswer | undefined>;
  readonly onOpen?: () => Promise<ReportToLoad | undefined>;
  readonly onRender?: (...args: Parameters<NonNullable<ActionHandlers["onRender"]>>) => Promise<void>;
  readonly onOpenFileMenu?: () => void;
}

const error = (translate: ErrorTranslate, key: string, text: string) =>
  new Error(translate(`tsrowd:error.${key}`, text));

/** Check a handler's answer of a kind; throws the translated text of the first rule it breaks. */
export function checkAnswer(kind: AnswerKind, answer: unknown, translate: ErrorTranslate): void {
  const value = isPlainObject(answer) ? answer : {};
  if (
    Object.hasOwn(value, "displayName") &&
    value.displayName !== undefined &&
    typeof value.displayName !== "string"
  )
    throw error(translate, "invalid-report-displayName", "Invalid report displayName");
  if (kind === "SaveAsResult") {
    if (!Object.hasOwn(value, "id"))
      throw error(translate, "report-id-is-not-specified", "Report id is not specified");
    if (typeof value.id !== "string") throw error(translate, "invalid-report-id", "Invalid report id");
  }
  if (
    (kind === "Report" || kind === "NewReport") &&
    Object.hasOwn(value, "id") &&
    value.id !== undefined &&
    typeof value.id !== "string"
  )
    throw error(translate, "invalid-report-id", "Invalid report id");
}

/** Wrap the host's handlers: each answer awaited, a falsy one kept, any other checked and trimmed. */
export function wrapActionHandlers(
  handlers: ActionHandlers,
  translate: ErrorTranslate,
): WrappedActionHandlers {
  const out: { -readonly [K in keyof WrappedActionHandlers]: WrappedActionHandlers[K] } = {};
  const { onSave, onSaveAs, onCreate, onOpen, onRender, onOpenFileMenu } = handlers ?? {};
  if (typeof onSave === "function")
    out.onSave = async (report) => {
      const answer = await onSave.call(handlers, report);
      if (!answer) return undefined;
      checkAnswer("SaveResult", answer, translate);
      return Object.hasOwn(answer, "displayName") ? { displayName: answer.displayName } : {};
    };
  if (typeof onSaveAs === "function")
    out.onSaveAs = async (report) => {
      const answer = await onSaveAs.call(handlers, report);
      if (!answer) return undefined;
      checkAnswer("SaveAsResult", answer, translate);
      return {
        id: answer.id,
        ...(Object.hasOwn(answer, "displayName") ? { displayName: answer.displayName } : {}),
        ...(isPlainObject(answer.definition) ? { definition: answer.definition } : {}),
        ...(Array.isArray(answer.libraries) ? { libraries: answer.libraries } : {}),
      };
    };
  if (typeof onCreate === "function")
    out.onCreate = async () => {
      const answer = await onCreate.call(handlers);
      if (!answer) return undefined;
      checkAnswer("NewReport", answer, translate);
      return answer;
    };
  if (typeof onOpen === "function")
    out.onOpen = async () => {
      const answer = await onOpen.call(handlers);
      if (!answer) return undefined;
      checkAnswer("Report", answer, translate);
      return answer;
    };
  if (typeof onRender === "function") out.onRender = async (...args) => onRender.apply(handlers, args);
  if (onOpenFileMenu !== undefined) out.onOpenFileMenu = onOpenFileMenu;
  return out;
}
