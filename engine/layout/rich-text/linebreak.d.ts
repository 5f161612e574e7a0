// Types of the peer line breaker that the benchmark measures against; it ships none of its own.
declare module "linebreak" {
  export default class LineBreaker {
    constructor(text: string);
    nextBreak(): { position: number; required: boolean } | null;
  }
}
