// The PDF view on the device: react-native-pdf (it cannot be bundled for the browser, which draws the
// pages with pdfjs instead: PdfView.web.tsx). Certificates are always checked.
import React from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './PdfView.types';

export type { PdfViewProps } from './PdfView.types';

export function PdfView({ source, onLoadComplete, onPageChanged, onError, renderActivityIndicator, style, testID }: PdfViewProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri: source.uri, cache: true }}
        trustAllCerts={false}
        onLoadComplete={(numberOfPages) => onLoadComplete?.(numberOfPages)}
        onPageChanged={(page, numberOfPages) => onPageChanged?.(page, numberOfPages)}
        onError={(error) => onError?.(error)}
        renderActivityIndicator={renderActivityIndicator ? () => renderActivityIndicator() : undefined}
        style={{ flex: 1 }}
      />
    </View>
  );
}

export default PdfView;
