import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { NavigationHeader } from '@/ui/NavigationHeader';

/** Stands under a route whose screen is not built yet, showing the route's name. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.box} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
    </View>
  );
}

/** The same inside the signed-in stack, under the header, so that the drawer and the way back stay at hand. */
export function SignedInPlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <NavigationHeader name={route.name} bars />
      <Placeholder />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light_background },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.light_background },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text_blue },
});
