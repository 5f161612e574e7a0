/** An action of the designer's store. */
export interface DesignerAction {
  readonly type: string;
  readonly payload?: unknown;
  readonly meta?: ActionMeta;
}

/** Flags of an action that the core reducer reads. */
export interface ActionMeta {
  /** Not recorded in the history. */
  readonly skipUndo?: boolean;
  /** Does not set the unsaved-changes flag. */
  readonly skipDirty?: boolean;
  /**
   * Applied to every state of the history, those to undo and to redo too: what the document is
   * from now on whatever is undone (the name its file gave it).
   */
  readonly acrossHistory?: boolean;
  /**
   * In a batch: when this member changes nothing, neither does the batch (the members after it
   * were meant for what it makes, like the style of a new item).
   */
  readonly batchRestsOn?: boolean;
  /** Names to add to the naming service, or a rebuild of its names. */
  readonly naming?: { readonly add?: readonly string[]; readonly update?: boolean };
  readonly [key: string]: unknown;
}

/** A reducer of the designer: (state, action) → state, the same state when nothing changed. */
export type Reducer<S, A = DesignerAction> = (state: S, action: A) => S;

/**
 * The reducer that calls the handler of the action's type, else `fallbackReducer`, else returns
 * the state.
 */
export function handleActions<S, A extends { readonly type: string } = DesignerAction>(
  handlers: Readonly<Record<string, Reducer<S, A>>>,
  fallbackReducer?: Reducer<S, A>,
): Reducer<S, A> {
  const table = new Map<string, Reducer<S, A>>();
  for (const [type, handler] of Object.entries(handlers)) {
    if (typeof handler !== "function") {
      throw new Error(`handleActions(): handler for action ${type} is not a function`);
    }
    table.set(type, handler);
  }
  if (fallbackReducer !== undefined && typeof fallbackReducer !== "function") {
    throw new Error("handleActions(): fallbackReducer is not a function or undefined");
  }
  return (state, action) => {
    const handler = table.get(action.type) ?? fallbackReducer;
    return handler ? handler(state, action) : state;
  };
}
