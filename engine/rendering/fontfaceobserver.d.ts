// The web-font load observer ships without types.
declare module "fontfaceobserver" {
  interface FontVariant {
    readonly style?: string;
    readonly weight?: string | number;
  }
  export default class FontFaceObserver {
    constructor(family: string, variant?: FontVariant);
    load(text?: string | null, timeout?: number): Promise<void>;
  }
}
