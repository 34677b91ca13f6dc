import { CustomFabric } from '../../models/custom-fabric.model';
import { Fabric } from '../../models/fabric.model';
import { base64ToBytes } from '../platform/base64';
import { FabricPicture, FabricPictureSource } from './pattern-transform.service';

export interface CachedFabricPicture {
  width: number;
  height: number;
  /** The data address the saved drawing embeds. */
  dataAddress: string;
  /** An object address of the same bytes, which the page decodes once however often it shows. */
  displayAddress: string;
  bytes: number;
}

export interface ObjectAddresses {
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

// Above the number of areas of any drawing: the pictures in use are always the newest asked for.
export const KEPT_PICTURES = 16;

function keyOf(fabric: Fabric | CustomFabric): string {
  return (fabric as Partial<CustomFabric>).isCustom === true
    ? 'custom:' + fabric.id
    : 'fabric:' + fabric.id + ':' + (fabric.path ?? '');
}

/**
 * The fabric pictures of one editor, read and decoded once each. A picture that could not be
 * read is not kept, so a later tap tries again (for instance once the network is back).
 */
export class FabricPictureCache {
  private readonly entries = new Map<string, Promise<CachedFabricPicture | null>>();
  private released = false;

  readonly forDisplay: FabricPictureSource = async (fabric) =>
    this.asPicture(await this.get(fabric), 'displayAddress');
  readonly forSaving: FabricPictureSource = async (fabric) =>
    this.asPicture(await this.get(fabric), 'dataAddress');

  constructor(
    private readonly read: FabricPictureSource,
    private readonly addresses: ObjectAddresses,
    private readonly limit = KEPT_PICTURES,
  ) {}

  get(fabric: Fabric | CustomFabric): Promise<CachedFabricPicture | null> {
    if (this.released) {
      return Promise.resolve(null);
    }
    const key = keyOf(fabric);
    const kept = this.entries.get(key);
    if (kept) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const loading = this.load(key, fabric);
    this.entries.set(key, loading);
    this.evictBeyondLimit();
    return loading;
  }

  /** What the kept pictures take: their data addresses and the bytes behind the objects. */
  async keptBytes(): Promise<number> {
    let total = 0;
    for (const entry of await Promise.all(this.entries.values())) {
      total += entry ? entry.dataAddress.length + entry.bytes : 0;
    }
    return total;
  }

  release(): void {
    this.released = true;
    for (const entry of this.entries.values()) {
      void entry.then((picture) => this.revoke(picture));
    }
    this.entries.clear();
  }

  private async load(
    key: string,
    fabric: Fabric | CustomFabric,
  ): Promise<CachedFabricPicture | null> {
    let picture: FabricPicture | null = null;
    try {
      picture = await this.read(fabric);
    } finally {
      if (!picture) {
        this.forget(key);
      }
    }
    if (!picture) {
      return null;
    }
    const comma = picture.address.indexOf(',');
    const bytes = base64ToBytes(picture.address.slice(comma + 1));
    const type = /^data:([^;,]+)/.exec(picture.address)?.[1] ?? 'image/jpeg';
    const cached: CachedFabricPicture = {
      width: picture.width,
      height: picture.height,
      dataAddress: picture.address,
      displayAddress: this.addresses.createObjectUrl(new Blob([bytes as BlobPart], { type })),
      bytes: bytes.length,
    };
    return cached;
  }

  private forget(key: string): void {
    this.entries.delete(key);
  }

  private evictBeyondLimit(): void {
    while (this.entries.size > this.limit) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [
        string,
        Promise<CachedFabricPicture | null>,
      ];
      this.entries.delete(oldestKey);
      void oldest.then((picture) => this.revoke(picture));
    }
  }

  private revoke(picture: CachedFabricPicture | null): void {
    if (picture) {
      this.addresses.revokeObjectUrl(picture.displayAddress);
    }
  }

  private asPicture(
    picture: CachedFabricPicture | null,
    address: 'dataAddress' | 'displayAddress',
  ): FabricPicture | null {
    return picture
      ? { address: picture[address], width: picture.width, height: picture.height }
      : null;
  }
}
