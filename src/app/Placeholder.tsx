import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import colors from '../ui/colors';

/** Stands under a route whose screen is not built yet, showing the route's name. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.box} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.light_background },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text_blue },
});
