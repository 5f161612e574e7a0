/** Four pixel amounts around a rectangle; layouts lower the sides as they take room from them. */
export class _Padding {
  constructor(
    public _left = 0,
    public _top = 0,
    public _right = 0,
    public _bottom = 0,
  ) {}

  _getLeft(): number {
    return this._left;
  }
  _getTop(): number {
    return this._top;
  }
  _getRight(): number {
    return this._right;
  }
  _getBottom(): number {
    return this._bottom;
  }
}
