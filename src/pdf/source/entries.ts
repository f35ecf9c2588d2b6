import type { ValueObject } from '../../kit/valueEquals';
import { valueHash } from '../../kit/valueEquals';
import type { AssetBundle, PdfDocumentHandle } from '../../platform/ports';

/** One listed document: what the list, the viewer and sharing pass around. */
export abstract class PdfDocumentEntry implements ValueObject {
  /** The opened document; absent only for entries of sources that could not open it. */
  readonly document?: PdfDocumentHandle;

  protected constructor(document: PdfDocumentHandle | undefined) {
    if (document) this.document = document;
  }

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

/** A document shipped with the app, opened from its asset path. */
export class AssetPdfDocumentEntry extends PdfDocumentEntry {
  readonly assetPath: string;
  readonly fileName: string;
  readonly #assets: AssetBundle;

  constructor(
    document: PdfDocumentHandle | undefined,
    assetPath: string,
    fileName: string,
    assets: AssetBundle,
  ) {
    super(document);
    this.assetPath = assetPath;
    this.fileName = fileName;
    this.#assets = assets;
    Object.freeze(this);
  }

  /** The complete PDF file, read from the asset bundle; the bundle's error passes through. */
  bytes(): Promise<Uint8Array> {
    return this.#assets.load(this.assetPath);
  }

  // Handles compare by identity: two openings of one file are two entries.
  equals(other: unknown): boolean {
    return (
      other instanceof AssetPdfDocumentEntry &&
      other.document === this.document &&
      other.assetPath === this.assetPath &&
      other.fileName === this.fileName
    );
  }

  hashCode(): number {
    return valueHash([this.document?.id, this.assetPath, this.fileName]);
  }

  override toString(): string {
    return `AssetPdfDocumentEntry(${this.assetPath}, ${this.fileName})`;
  }
}
