import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { ScheduleHeader } from '../ScheduleHeader';

/** The schedule's "Bookings" tab: its list comes with its own screen work; the tabs already lead here. */
export function Bookings() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <ScheduleHeader name="Agenda" routeName="bookings" />
      <View style={styles.box} testID={`placeholder-${route.name}`}>
        <Text style={styles.title}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light_background },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text_blue },
});

export default Bookings;
