// Shows a PDF that the download cache already holds.
export interface PdfViewProps {
  /** The cached document: a local file on phones, an object address on the web build. */
  uri: string;
  testID?: string;
}
