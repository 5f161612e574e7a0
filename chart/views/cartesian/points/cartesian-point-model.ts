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
  const channel = () => view._getGroupData()._yValueDefinition as { _getIdentifier?(): string } | undefined;
  return {
    get valueDefinition() {
      return channel()?._getIdentifier?.() ?? null;
    },
    get dimension() {
      return view._getXValue();
    },
    get detail() {
      return view._detail();
    },
    get value() {
      const data = view._getCartesianPointData() as { value?: unknown } | null;
      return data === null ? view._value() : (data.value ?? view._value());
    },
    get data() {
      return view._getCartesianPointData();
    },
    get selected() {
      return view._isSelected();
    },
    view,
    queryInterface: (name: string) =>
      name === "ICartesianPointModel"
        ? view.queryInterface("ICartesianPointModel")
        : view.queryInterface(name),
  } as _CartesianPointModel;
}
