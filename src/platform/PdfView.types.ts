// The one PDF view seam: a document by address (a remote https address, or a path of the files seam
// for a downloaded copy), its page count once loaded, and every change of the page in view.
import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** a remote address, or a path made by the files seam (`files.documentsDirectory()` and a name) */
  source: { uri: string };
  /** the number of pages, once the document has loaded */
  onLoadComplete?: (numberOfPages: number) => void;
  /** the page in view, counted from 1, with the number of pages; reported once loaded and at every change */
  onPageChanged?: (page: number, numberOfPages: number) => void;
  onError?: (error: unknown) => void;
  /** drawn while the document loads */
  renderActivityIndicator?: () => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type PdfViewComponent = ComponentType<PdfViewProps>;
