// The point model a cartesian point answers for "ICartesianPointModel": what the report engine's
// hit handler and the interactions match a hit against.

/** What the point model reads of its view. */
export interface _ModelledCartesianPoint {
  _getGroupData(): { _yValueDefinition?: unknown };
  _getXValue(): unknown;
  _detail(): unknown;
  _value(): number | null;
  _getCartesianPointData(): unknown;
  _isSelected(): boolean;
  queryInterface(name: string): unknown;
}

/** The read-only model of a cartesian point that hit tests and interactions read. */
export interface _CartesianPointModel {
  readonly valueDefinition: string | null;
  readonly dimension: unknown;
  readonly detail: unknown;
  readonly value: unknown;
  readonly data: unknown;
  readonly selected: boolean;
  readonly view: _ModelledCartesianPoint;
}

/** The live model of a point: every property reads the view when asked. */
export function _cartesianPointModel(view: _ModelledCartesianPoint): _CartesianPointModel {
  return new LiveCartesianPointModel(view);
}

// A class rather than a literal of getters: a chart makes one for each of its points, and its
// members are read by paths as a class's getters are.
class LiveCartesianPointModel implements _CartesianPointModel {
  constructor(readonly view: _ModelledCartesianPoint) {}

  get valueDefinition(): string | null {
    const channel = this.view._getGroupData()._yValueDefinition as { _getIdentifier?(): string } | undefined;
    return channel?._getIdentifier?.() ?? null;
  }
  get dimension(): unknown {
    return this.view._getXValue();
  }
  get detail(): unknown {
    return this.view._detail();
  }
  get value(): unknown {
    const data = this.view._getCartesianPointData() as { value?: unknown } | null;
    return data === null ? this.view._value() : (data.value ?? this.view._value());
  }
  get data(): unknown {
    return this.view._getCartesianPointData();
  }
  get selected(): boolean {
    return this.view._isSelected();
  }
  queryInterface(name: string): unknown {
    return this.view.queryInterface(name);
  }
}
