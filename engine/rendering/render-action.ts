/*
 * Reduces an evaluated action to a single render action by testing its kinds in a fixed order:
 * bookmark, hyperlink, drillthrough, then parameters. The first kind with something to act on
 * wins, and an action with none of them becomes an empty object.
 */
import type { RenderAction } from "./item-elements.ts";

interface EvaluatedActionLike {
  readonly BookmarkLink?: string | null;
  readonly Hyperlink?: string | null;
  readonly Drillthrough?: {
    readonly ReportName?: string | null;
    readonly Parameters?: readonly { readonly ParameterName: string; readonly Value: unknown }[];
  } | null;
  readonly ApplyParameters?: {
    readonly Parameters?: readonly unknown[];
    readonly TargetBookmark?: unknown;
  } | null;
}

/** The render action of an evaluated action (stand-in until report processing offers its own). */
export function toRenderAction(action: unknown): RenderAction {
  // The cast checks nothing at run time, so every field is read as possibly absent.
  const a = action as EvaluatedActionLike | null | undefined;
  if (!a) return {};
  if (a.BookmarkLink) return { Type: "bookmark", Target: a.BookmarkLink };
  if (a.Hyperlink) return { Type: "hyperlink", Target: a.Hyperlink };
  if (a.Drillthrough?.ReportName)
    return {
      Type: "drillthrough",
      Target: a.Drillthrough.ReportName,
      Parameters: (a.Drillthrough.Parameters ?? []).map((p) => ({ Name: p.ParameterName, Value: p.Value })),
    };
  const apply = a.ApplyParameters;
  // An empty parameter list counts as no action. `TargetBookmark` is left out when undefined, but
  // a null one is passed on.
  if (apply?.Parameters && apply.Parameters.length > 0)
    return apply.TargetBookmark === undefined
      ? { Type: "apply-parameters", Parameters: apply.Parameters }
      : { Type: "apply-parameters", Parameters: apply.Parameters, TargetBookmark: apply.TargetBookmark };
  return {};
}
