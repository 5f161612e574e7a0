// Where rectangular bars get their data-label view. The label view of bars belongs to the data
// labels, which are not part of the plots yet: until then a bar shows no data label.

/** The data-label view of a rectangular bar point in its label container; none for now. */
export function _createBarXyCartesianPointDataLabelView(
  _pointView: unknown,
  _container: unknown,
  _content: unknown,
): unknown {
  return null;
}
