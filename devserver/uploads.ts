/** Uploaded files kept in memory, bounded in count and bytes. */

export interface StoredBytes {
  bytes: Uint8Array;
}

/**
 * A map of uploads by id that keeps at most `maxCount` entries and `maxBytes` bytes: adding one
 * beyond either bound drops the oldest first.
 */
export class UploadStore<V extends StoredBytes> extends Map<string, V> {
  private bytes = 0;

  constructor(
    readonly maxCount = 200,
    readonly maxBytes = 100 * 1024 * 1024,
  ) {
    super();
  }

  override set(id: string, value: V): this {
    this.delete(id);
    super.set(id, value);
    this.bytes += value.bytes.length;
    while (this.size > 1 && (this.size > this.maxCount || this.bytes > this.maxBytes)) {
      this.delete(this.keys().next().value as string);
    }
    return this;
  }

  override delete(id: string): boolean {
    const old = super.get(id);
    if (old) this.bytes -= old.bytes.length;
    return super.delete(id);
  }

  override clear(): void {
    super.clear();
    this.bytes = 0;
  }

  /** The bytes held now. */
  get totalBytes(): number {
    return this.bytes;
  }
}
