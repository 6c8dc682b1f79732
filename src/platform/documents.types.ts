/** A file the user picked in the system's document picker. */
export type PickedDocument = {
  /** Its name as the user saw it, extension included ("Episode 1.srt"). */
  name: string;
  /** Its size in bytes; null where the picker does not say (some Android providers). */
  size: number | null;
  /**
   * Where its bytes are read from: the picker's copy in the app's cache as a "file://" URI on
   * the phones, an object address of the page in the browser.
   */
  uri: string;
};

/** The document is larger than the reader was allowed to take; nothing of it was kept. */
export class DocumentTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`The document is larger than ${limit} bytes`);
    this.name = 'DocumentTooLarge';
  }
}

export type DocumentRequest = {
  /**
   * Extensions (without the dot) the chooser offers first where it can filter by name (the
   * browser's). The phones' pickers filter by MIME type, which their document providers
   * report unreliably for such files, so they offer every file; the caller checks the name.
   */
  extensions: readonly string[];
};

/** The system's document picker: one file of the user's, handed to the app. */
export interface Documents {
  /** Resolves the picked file, or null when the pick was cancelled or failed; never rejects. */
  pickDocument(request: DocumentRequest): Promise<PickedDocument | null>;
  /**
   * The document's bytes. Rejects with `DocumentTooLarge` when it holds more than `maxBytes`
   * (without reading it whole), and with the platform's error when it cannot be read.
   */
  readDocument(document: PickedDocument, maxBytes: number): Promise<Uint8Array>;
  /** Lets go of what the pick left (the picker's copy, the page's address); never rejects. */
  releaseDocument(document: PickedDocument): Promise<void>;
}
