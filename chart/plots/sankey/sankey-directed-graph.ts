// The flow graph of an xy sankey, by vertex number, with its acyclic test.

/** Vertices 0 … n − 1 and the edges between them, in the order added. */
export class _SankeyDirectedGraph {
  private readonly __adjacencyList: number[][];
  private __isDAG = true;

  constructor(private readonly __vertexNumber: number) {
    this.__adjacencyList = Array.from({ length: __vertexNumber }, () => []);
  }

  _getVertexNumber(): number {
    return this.__vertexNumber;
  }

  _addEdge(from: number, to: number): void {
    this.__adjacencyList[from]!.push(to);
  }

  /**
   * A depth-first walk from every unvisited vertex in order; reaching a vertex still on the walk's
   * path is a cycle (an edge to itself included). Walked with an explicit stack, so that long
   * chains do not run out of call stack.
   */
  _isDAG(): boolean {
    const state = this._fillArray(this.__vertexNumber, 0);
    for (let v = 0; v < this.__vertexNumber && this.__isDAG; v++) if (state[v] === 0) this._dfs(v, state);
    return this.__isDAG;
  }

  _fillArray(length: number, value: number): number[] {
    return new Array<number>(length).fill(value);
  }

  /** State 0 unvisited, 1 on the path, 2 done. */
  _dfs(start: number, state: number[]): void {
    const vertices = [start];
    const next = [0];
    state[start] = 1;
    while (vertices.length > 0) {
      const top = vertices.length - 1;
      const v = vertices[top]!;
      const edges = this.__adjacencyList[v]!;
      const i = next[top]!;
      if (i === edges.length) {
        state[v] = 2;
        vertices.pop();
        next.pop();
        continue;
      }
      next[top] = i + 1;
      const w = edges[i]!;
      if (state[w] === 1) {
        this.__isDAG = false;
        return;
      }
      if (state[w] === 0) {
        state[w] = 1;
        vertices.push(w);
        next.push(0);
      }
    }
  }
}
