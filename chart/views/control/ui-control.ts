/** The base of the engine's page controls (buttons, scrollbars, zoom panels): one element, made on first use. */
export abstract class _BaseUIControl {
  private __element: HTMLElement | null = null;

  /** The control's element, made once. */
  _getElement(): HTMLElement {
    this.__element ??= this._createElement();
    return this.__element;
  }

  /** Whether the element was made yet. */
  protected _hasElement(): boolean {
    return this.__element !== null;
  }

  /** Make the control's element. */
  protected abstract _createElement(): HTMLElement;

  /** The CSS class of the control's element. */
  _className(): string {
    return "";
  }

  /** The control's action when clicked. */
  _onClicked(): void {}

  /** Bring the element up to date. */
  _refresh(): void {}

  /** Release the control; taking its element off the page is the owner's task. */
  dispose(): void {
    this.__element = null;
  }
}
