/*
 * Checks the page arithmetic with plain numbers, then renders the device's view and calls the
 * inner PDF element's props by hand, so no document has to load.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PdfView } from './PdfView';
import { pageInView } from './PdfView.pages';

describe('the page in view of the browser\'s PDF view', () => {
  // three pages of 500 units, 8 apart, in a view 400 high
  const tops = [0, 508, 1016];
  // Scrolled to 400, the middle lies at 400 + 200 = 600, past the top at 508 but short of 1016:
  // page 2. At 1124 the view's bottom reaches 1524, the content height, so the last page is
  // returned outright.
  test.each([
    ['the start', 0, 1],
    ['the second page across the middle', 400, 2],
    ['the third page across the middle', 900, 3],
    ['the end of the scroll', 1124, 3],
  ])('at %s (scrolled to %i) it is page %i', (_case, scrollY, page) => {
    expect(pageInView(tops, scrollY as number, 400, 1524)).toBe(page);
  });

  test('a short document is on its last page at once', () => {
    expect(pageInView([0, 508], 0, 2000, 1016)).toBe(2);
  });
});

describe('the device\'s PDF view', () => {
  test('checks certificates and passes the page reports on as they come', () => {
    const onPageChanged = jest.fn();
    render(<PdfView source={{ uri: 'https://docs.example/a.pdf' }} onPageChanged={onPageChanged} testID="view" />);
    const pdf = screen.getByTestId('pdf');
    expect(pdf.props.trustAllCerts).toBe(false);
    pdf.props.onPageChanged(3, 4);
    expect(onPageChanged).toHaveBeenCalledWith(3, 4);
  });
});
