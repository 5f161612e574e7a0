/** Carried through a traversal of views; a visitor cancels it to stop the walk. */
export class _TraverseContext {
  private __cancelled = false;

  get _isCancelled(): boolean {
    return this.__cancelled;
  }

  _cancel(): void {
    this.__cancelled = true;
  }
}
