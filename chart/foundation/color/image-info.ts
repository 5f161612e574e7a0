import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";

/** The load state of an asynchronous resource. */
export enum AsyncResourceState {
  NotLoad = 0,
  Loading = 1,
  Loaded = 2,
  /** The platform could not load it; waiters were called with the error. */
  Failed = 3,
}

/** What the engine uses of a platform image (an `HTMLImageElement` in a page). */
export interface _PlatformImage {
  crossOrigin: string | null;
  src: string;
  onload: ((event: any) => unknown) | null;
  onerror: ((event: any) => unknown) | null;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** Makes a new platform image. */
export type _PlatformImageFactory = () => _PlatformImage;

/** Receives the handle once its picture has loaded, or with the error when it could not be. */
export type _ImageLoadCallback = (info: _ImageInfo, error: RuntimeError | null) => void;

const BASE64_IMAGE = /^data:image\/(?:jpeg|jpg|png|gif|bmp|webp|svg\+xml);base64,[a-z0-9 +/=]+$/i;

function pageImageFactory(): _PlatformImage {
  if (typeof Image !== "function") throw new RuntimeError(ErrorCode.MethodNotImplemented, "Image");
  return new Image();
}

/**
 * The engine's handle on one picture given by an absolute address or a base64 data text: it checks
 * the source, loads it once, anonymously, and tells every caller that asked while it loaded.
 */
export class _ImageInfo {
  private _state = AsyncResourceState.NotLoad;
  private _image: _PlatformImage | null = null;
  private _waiting: _ImageLoadCallback[] = [];
  private _error: RuntimeError | null = null;

  /** A handle that has loaded nothing yet; `createImage` makes the platform image (a page `Image` by default). */
  constructor(
    readonly src: string,
    private readonly _createImage: _PlatformImageFactory = pageImageFactory,
  ) {}

  /** The load state. */
  get state(): AsyncResourceState {
    return this._state;
  }

  /** The loaded picture's pixel width; null until it has loaded. */
  get width(): number | null {
    return this._state === AsyncResourceState.Loaded ? this._image!.naturalWidth : null;
  }

  /** The loaded picture's pixel height; null until it has loaded. */
  get height(): number | null {
    return this._state === AsyncResourceState.Loaded ? this._image!.naturalHeight : null;
  }

  /** Whether the picture has loaded. */
  _isCompleted(): boolean {
    return this._state === AsyncResourceState.Loaded;
  }

  /** The error of a failed load (`Invalid_URL` or `Invalid_Base64Image`), else null. */
  _getError(): RuntimeError | null {
    return this._error;
  }

  /** The platform image, or null before the first load. */
  _getImageElement(): _PlatformImage | null {
    return this._image;
  }

  /**
   * Ask for the picture: `callback` is called once it has loaded (at once when it already has), or
   * with the error when it cannot be loaded. A source that is neither a base64 image text nor an
   * absolute http or ftp address raises `UnexpectedValue` here and loads nothing.
   */
  _load(callback: _ImageLoadCallback): void {
    switch (this._state) {
      case AsyncResourceState.Loaded:
      case AsyncResourceState.Failed:
        callback(this, this._error);
        return;
      case AsyncResourceState.Loading:
        this._waiting.push(callback);
        return;
      default:
        break;
    }
    if (!_ImageInfo._isValidBase64(this.src) && !_ImageInfo._isValidUrl(this.src)) {
      throw new RuntimeError(ErrorCode.UnexpectedValue, this.src);
    }
    this._state = AsyncResourceState.Loading;
    this._waiting.push(callback);
    const image = this._createImage();
    this._image = image;
    image.onload = () => this.settle(AsyncResourceState.Loaded, null);
    // A failure must not throw into the event loop: it ends the wait with the error instead.
    image.onerror = () =>
      this.settle(
        AsyncResourceState.Failed,
        _ImageInfo._isValidBase64(this.src)
          ? new RuntimeError(ErrorCode.Invalid_Base64Image, this.src)
          : new RuntimeError(ErrorCode.Invalid_URL, this.src),
      );
    // Anonymous: no cookies or credentials go with the request.
    image.crossOrigin = "anonymous";
    image.src = this.src.trim();
  }

  private settle(state: AsyncResourceState, error: RuntimeError | null): void {
    if (this._state !== AsyncResourceState.Loading) return;
    this._state = state;
    this._error = error;
    const image = this._image!;
    image.onload = null;
    image.onerror = null;
    const waiting = this._waiting;
    this._waiting = [];
    // Every waiter is called even when one of them throws; the first such error is rethrown after.
    let failure: unknown = null;
    for (const callback of waiting) {
      try {
        callback(this, error);
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }

  /** Whether the text, trimmed, is a base64 data text of a jpeg, png, gif, bmp, webp or svg picture. */
  static _isValidBase64(text: string | null | undefined): boolean {
    return text != null && BASE64_IMAGE.test(text.trim());
  }

  /**
   * Whether the text, trimmed, starts with "http" and reads as a well-formed absolute http or https
   * address with a host, told by its parsed scheme. Chart options come from report files, so no other
   * scheme (ftp, javascript, file, "httpx", ...) is taken; images inline in the text are data texts
   * of `_isValidBase64`.
   */
  static _isValidUrl(text: string | null | undefined): boolean {
    if (text == null) return false;
    const address = text.trim();
    if (!address.startsWith("http")) return false;
    try {
      const url = new URL(address);
      return (url.protocol === "http:" || url.protocol === "https:") && url.host !== "";
    } catch {
      return false;
    }
  }
}
