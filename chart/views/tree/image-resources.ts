import { _ImageInfo, type _PlatformImageFactory } from "#chart/foundation";

/** Makes the image handle of a source text. */
export class _ImageInfoBuilder {
  /** The shared builder: page images. */
  static readonly _imageInfoBuilder = new _ImageInfoBuilder();

  constructor(private readonly createImage: _PlatformImageFactory | null = null) {}

  _build(src: string): _ImageInfo {
    return this.createImage === null ? new _ImageInfo(src) : new _ImageInfo(src, this.createImage);
  }
}

/**
 * The pending images of one chart. `wait` calls back once none is loading; a failed image ends its
 * wait like a loaded one, so that a broken picture never holds the chart back.
 */
export class _BuildInAsyncResourcePool {
  private pending = 0;
  private waiting: (() => void)[] = [];

  /** Count one more resource as loading. */
  _begin(): void {
    this.pending++;
  }

  /** Count one resource as settled; the waiters run when none is left. */
  _end(): void {
    if (this.pending > 0) this.pending--;
    if (this.pending > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const callback of waiting) callback();
  }

  /** Whether some resource is still loading. */
  _isPending(): boolean {
    return this.pending > 0;
  }

  wait(callback: () => void): void {
    if (this.pending === 0) callback();
    else this.waiting.push(callback);
  }
}

/** The image handles of one chart, one per source text, whose loading the pool tracks. */
export class _ImageProvider {
  private readonly images = new Map<string, _ImageInfo>();

  constructor(
    readonly _imageInfoBuilder: _ImageInfoBuilder,
    readonly _asyncResourcePool: _BuildInAsyncResourcePool,
  ) {}

  /** The handle of the source, loading it on first request; null for a source that is no image address. */
  getImageInfo(content: string | null | undefined): _ImageInfo | null {
    if (content == null) return null;
    let info = this.images.get(content);
    if (info !== undefined) return info;
    if (!_ImageInfo._isValidBase64(content) && !_ImageInfo._isValidUrl(content)) return null;
    info = this._imageInfoBuilder._build(content);
    this.images.set(content, info);
    const pool = this._asyncResourcePool;
    pool._begin();
    info._load(() => pool._end());
    return info;
  }
}
