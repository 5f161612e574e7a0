// Groups of outside labels whose places collide: fanned out from their middle, pushed apart by
// growing angle steps, and compared with their neighbours.
import { type _ReadOnlyPoint, type _ReadOnlyRectangle, AssertError, ErrorCode } from "#chart/foundation";
import { fullTurnsOff } from "./label-collisions.ts";
import { LayoutHelper } from "./layout-helper.ts";
import {
  type _LabelCondition,
  type _LabelLayoutInfo,
  type _LabelPositionInformation,
  _RadialBarDataLabelViewEx,
  CheckGroupCondition,
  GroupBoundCondition,
  MiddleCondition,
  MiddleLabelCondition,
  PlacedGroupItemsCondition,
} from "./radial-label-placement.ts";

/** Outside labels whose places collide, laid out together. */
export class _RadialBarDataLabelViewExGroup {
  /**
   * Kept in the order given, which the other methods rely on: halves are cut by index, and index 0
   * is the counter-clockwise end. The array is a copy, so later changes to the caller's list don't
   * reach the group, but the label objects are shared.
   */
  readonly labels: _RadialBarDataLabelViewEx[];
  /**
   * Summed once at construction, like the start angle, and not updated when labels move
   * afterwards.
   */
  readonly sweep: number;
  readonly startAngle: number;

  constructor(labels: readonly _RadialBarDataLabelViewEx[] | null | undefined) {
    // An empty list is refused because the start angle below is read from the first label without
    // a further check.
    if (labels == null || labels.length === 0) throw new AssertError(ErrorCode.InvalidArgument, "labels");
    this.labels = [...labels];
    this.sweep = labels.reduce((sum, l) => sum + l.sweep(), 0);
    this.startAngle = labels[0]!.startAngle();
    // A label points back to one group, so building a new group from the same labels takes them
    // over from the earlier one.
    for (const label of this.labels) label.group = this;
  }

  /**
   * Halfway through the summed sweeps, counted from the first label. A start of 6 and a sweep of 1
   * give 6.5, more than a full turn of about 6.283, which is why the sum goes through
   * fullTurnsOff.
   */
  angle(): number {
    return fullTurnsOff(this.startAngle + this.sweep / 2);
  }

  /** Fans one half out from next to the middle, backtracking where a label finds no room. */
  _spreadHalfGroupLabels(
    view: _ReadOnlyRectangle,
    centre: _ReadOnlyPoint,
    option: _LabelLayoutInfo,
    labels: readonly _RadialBarDataLabelViewEx[],
    clockwise: boolean,
    middle: _RadialBarDataLabelViewEx | null,
    conditions: readonly _LabelCondition[],
  ): void {
    // Both halves are walked outward: the counter-clockwise half is reversed so that its last
    // label, the one next to the middle, comes first.
    const order = clockwise ? [...labels] : [...labels].reverse();
    const placed: _RadialBarDataLabelViewEx[] = [];
    // The middle label counts for collisions but stays out of placed, so it is not handed to the
    // backtracking pass. Without a middle the list starts empty, and the first label takes the
    // full positioning path.
    const examined: _RadialBarDataLabelViewEx[] = middle == null ? [] : [middle];
    for (const g of order) {
      if (examined.length > 0 && !g.intersectWith(g._getCurrentLabelInformation(), examined)) {
        placed.push(g);
        examined.push(g);
        continue;
      }
      // Saved once for both attempts below; the single _restoreLabels call after them closes this
      // backup whichever way they end.
      _RadialBarDataLabelViewExGroup._backupLabels(placed);
      let ok = _RadialBarDataLabelViewEx._positionLabel(
        view,
        centre,
        option,
        g,
        clockwise,
        placed,
        conditions,
        null,
        false,
        false,
      ).success;
      // With no room in the fan's own direction, the placed labels and this one are laid out
      // together the opposite way: if A and B are placed and C fails, the list is A, B, C.
      if (!ok) {
        // This label isn't in placed yet, so it needs a backup and restore of its own around the
        // second attempt.
        g._backupLabelInformation();
        ok = _RadialBarDataLabelViewEx._layoutLabel(
          view,
          centre,
          option,
          !clockwise,
          [...placed, g],
          conditions,
          [],
          false,
          true,
        );
        g._restoreLabelInfo(ok);
      }
      _RadialBarDataLabelViewExGroup._restoreLabels(placed, ok);
      // A label that fails both attempts joins neither list, so later labels aren't tested against
      // it, and its flag makes _push and _isOverlapWith pass over it.
      if (ok) {
        placed.push(g);
        examined.push(g);
      } else g.skipProcess = true;
    }
  }

  /** Fans the group out from its middle: the first half counter-clockwise, the second clockwise. */
  _spreadLabels(view: _ReadOnlyRectangle, centre: _ReadOnlyPoint, option: _LabelLayoutInfo): void {
    const n = this.labels.length;
    if (n <= 1) return;
    let conditions: _LabelCondition[];
    let first: _RadialBarDataLabelViewEx[];
    let second: _RadialBarDataLabelViewEx[];
    let middle: _RadialBarDataLabelViewEx | null = null;
    // Of five labels, index 2 is the middle and the halves are 0–1 and 3–4. Of four, labels 1 and
    // 2 both get a middle position, yet stay in their halves 0–1 and 2–3 and are walked first
    // there.
    if (n % 2 === 1) {
      middle = this.labels[(n - 1) / 2]!;
      middle._layoutMiddleItemPosition(view, centre, option);
      conditions = [new MiddleLabelCondition(middle)];
      first = this.labels.slice(0, (n - 1) / 2);
      second = this.labels.slice((n + 1) / 2);
    } else {
      this.labels[n / 2 - 1]!._layoutMiddleItemPosition(view, centre, option);
      this.labels[n / 2]!._layoutMiddleItemPosition(view, centre, option);
      conditions = [new MiddleCondition(this.labels[n / 2]!.startAngle())];
      first = this.labels.slice(0, n / 2);
      second = this.labels.slice(n / 2);
    }
    // The first half must be finished before the second, whose extra condition is built on the
    // first half's labels.
    this._spreadHalfGroupLabels(view, centre, option, first, false, middle, conditions);
    this._spreadHalfGroupLabels(view, centre, option, second, true, middle, [
      ...conditions,
      new PlacedGroupItemsCondition(first),
    ]);
  }

  /** Pushes the group by the step, led by its edge label; refused beyond half the angle range. */
  _push(
    view: _ReadOnlyRectangle,
    centre: _ReadOnlyPoint,
    option: _LabelLayoutInfo,
    clockwise: boolean,
    step: number,
    extras: readonly _LabelCondition[],
    previous: _RadialBarDataLabelViewExGroup | null,
  ): boolean {
    const active = this.labels.filter((l) => !l.skipProcess);
    if (active.length === 0) return false;
    // The edge is the rear label of the movement: the first one when pushing clockwise, the last
    // one otherwise.
    const edge = clockwise ? active[0]! : active[active.length - 1]!;
    const target = clockwise ? edge.labelAngle + step : edge.labelAngle - step;
    const base = edge.labelInfo.angle;
    // Measured from the edge label's own angle, so repeated pushes can't add up without limit.
    // With an angle of 2 and a range of 1 the bounds are 1.5 and 2.5: from 2.3 a step of 0.1
    // passes, a step of 0.3 is refused before any label is laid out.
    if (!LayoutHelper.__isFitAngle(target, base - option.angleRange / 2, base + option.angleRange / 2))
      return false;
    const all: _LabelCondition[] = [new GroupBoundCondition(edge.connectionPoint, step)];
    if (!clockwise) all.push(new CheckGroupCondition(previous));
    all.push(...extras);
    // The foremost label in the direction of the push comes first and the edge label last.
    const order = clockwise ? [...active].reverse() : active;
    return _RadialBarDataLabelViewEx._layoutLabel(view, centre, option, clockwise, order, null, all, true);
  }

  /** Whether this group's trailing half meets the other's leading half (forward), or the reverse. */
  _isOverlapWith(other: _RadialBarDataLabelViewExGroup, forward: boolean): boolean {
    const [before, after] = forward ? [this, other] : [other, this];
    // Of an odd count the middle label belongs to both halves.
    const trailing = before.labels.slice(Math.floor(before.labels.length / 2)).filter((l) => !l.skipProcess);
    const leading = after.labels.slice(0, Math.ceil(after.labels.length / 2)).filter((l) => !l.skipProcess);
    for (let i = trailing.length - 1; i >= 0; i--) {
      const t = trailing[i]!;
      // The identity check matters when a group is compared with itself, as getNext allows on a
      // list of one: an odd group's middle label is in both halves.
      for (const l of leading) if (l !== t && t.collidesWith(l, t._getCurrentLabelInformation())) return true;
    }
    return false;
  }

  /**
   * Wraps round the circle: after the last group comes the first, and a lone group is its own
   * neighbour. A group not in the list gives null.
   */
  getNext(list: readonly _RadialBarDataLabelViewExGroup[]): _RadialBarDataLabelViewExGroup | null {
    const i = list.indexOf(this);
    return i < 0 ? null : list[(i + 1) % list.length]!;
  }
  getPrevious(list: readonly _RadialBarDataLabelViewExGroup[]): _RadialBarDataLabelViewExGroup | null {
    const i = list.indexOf(this);
    // The length is added before the remainder because -1 % 3 is -1 in JavaScript; with it, index
    // 0 of three goes to 2.
    return i < 0 ? null : list[(i - 1 + list.length) % list.length]!;
  }

  static _backupLabels(labels: readonly _RadialBarDataLabelViewEx[]): void {
    for (const label of labels) label._backupLabelInformation();
  }
  static _getLabelInformations(
    labels: readonly _RadialBarDataLabelViewEx[] | null,
  ): _LabelPositionInformation[] {
    return labels == null ? [] : labels.map((l) => l._getCurrentLabelInformation());
  }
  static _setLabelInfos(
    labels: readonly _RadialBarDataLabelViewEx[],
    infos: readonly _LabelPositionInformation[] | null,
  ): void {
    // Checked before the first write, so a mismatch leaves the labels untouched. Null is refused
    // even for an empty label list.
    if (infos == null || infos.length !== labels.length)
      throw new AssertError(
        ErrorCode.UnexpectedValue,
        `${infos?.length ?? "no"} states for ${labels.length} labels`,
      );
    labels.forEach((l, i) => {
      l._setLabelInfo(infos[i]!);
    });
  }
  /**
   * Counterpart of _backupLabels, to be called with the same labels; the flag is passed on to each
   * one.
   */
  static _restoreLabels(labels: readonly _RadialBarDataLabelViewEx[], keep = false): void {
    for (const label of labels) label._restoreLabelInfo(keep);
  }
}
