// The write step of conditional-format rule actions: a dotted path from a view (points, overlay
// items) down to the member an action sets. Paths come from report files, so they never step onto
// or write through a prototype.
import { _EscapedCharacterStringUtility, _NativeExtension } from "#chart/foundation";
import { _StyleOption } from "#chart/options";
import { BoundedCache, isPrototypeKey } from "#collections";

// The style members of a data-point style that a rule may write into before any style set them.
const NESTED_STYLES = new Set(["backgroundStyle", "symbolStyle", "lineStyle"]);

/** A view whose rule paths start with a value name or a rule-action object. */
export interface _RuleActionTarget {
  _setRuleActionValue(name: string, value: unknown): void;
  _getRuleActionObject(name: string): unknown;
}

/** An object on a rule path that takes the rest of the path itself. */
interface RuleActionPropertyAccessor {
  _setRuleActionPropertyValue(path: string, value: unknown): void;
  _isSupportConditionalFormattingRuleActionPropertyAccessor?(): boolean;
}

function ownsRuleAccess(value: unknown): value is RuleActionPropertyAccessor {
  const v = value as Partial<RuleActionPropertyAccessor> | null;
  return typeof v?._isSupportConditionalFormattingRuleActionPropertyAccessor === "function"
    ? v._isSupportConditionalFormattingRuleActionPropertyAccessor() === true
    : false;
}

// A rule path steps only into objects through members they declare, never up a prototype chain.
function stepInto(object: unknown, step: string): unknown {
  if (object == null || typeof object !== "object" || isPrototypeKey(step)) return null;
  if (!_NativeExtension._hasProperty(object, step, true) || step in Object.prototype) return null;
  let next = (object as Record<string, unknown>)[step];
  if (next == null && NESTED_STYLES.has(step)) {
    next = new _StyleOption();
    _NativeExtension._setPropertyValue(object, step, next);
  }
  return next != null && typeof next === "object" ? next : null;
}

// A plot's rules write the same few paths into every point: each path is split once. Bounded,
// since paths come from the report's rules.
const pathSegments = new BoundedCache<string, readonly string[]>(1000);

function segmentsOf(path: string): readonly string[] {
  return (
    pathSegments.get(path) ?? pathSegments.set(path, _EscapedCharacterStringUtility.slicePathArray(path))
  );
}

/**
 * Sets the value at the path: one segment names a value of the target; longer paths start at the
 * target's rule-action object for the first segment, step through members (an object that takes
 * paths itself gets the rest), and set the last segment. Empty paths and dead ends change nothing.
 */
export function _setRuleActionPath(target: _RuleActionTarget, path: string | null, value: unknown): void {
  if (path == null || path === "") return;
  const segments = segmentsOf(path);
  if (segments.length === 0 || segments.some(isPrototypeKey)) return;
  if (segments.length === 1) {
    target._setRuleActionValue(segments[0]!, value);
    return;
  }
  let current: unknown = target._getRuleActionObject(segments[0]!);
  if (current == null) return;
  for (let i = 1; i < segments.length - 1; i++) {
    if (ownsRuleAccess(current)) {
      current._setRuleActionPropertyValue(segments.slice(i).join("."), value);
      return;
    }
    current = stepInto(current, segments[i]!);
    if (current == null) return;
  }
  _NativeExtension._setPropertyValue(current, segments[segments.length - 1]!, value);
}
