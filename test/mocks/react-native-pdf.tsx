/*
 * Stands in for the PDF viewer with a plain view carrying its props.
 */
import React from 'react';
import { View } from 'react-native';

/**
 * With no `testID` prop, the view is found as 'pdf'.
 */
const Pdf = (props: Record<string, unknown>) => <View testID={(props.testID as string) ?? 'pdf'} {...props} />;
export default Pdf;
