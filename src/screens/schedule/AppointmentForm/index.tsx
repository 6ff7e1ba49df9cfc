// The appointment form's place in the calendar: the calendar opens it with these props, and the form
// itself comes with its own screen work.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LocationDoc } from '@/state/scheduleRecords';
import { colors } from '@/ui/colors';
import type { AppointmentFormValues } from '../Appointments/calendarDays';

export type AppointmentFormProps = {
  locations: LocationDoc[];
  onClose: () => void;
  /** reloads the calendar after a save */
  fetchAppointments: () => Promise<void>;
  /** empty for a new appointment */
  initialValues: AppointmentFormValues;
};

export function AppointmentForm({ onClose, initialValues }: AppointmentFormProps) {
  return (
    <View style={styles.panel} testID="appointment-form">
      <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar" testID="appointment-form-close">
        <FontAwesome5 name="times" size={22} color={colors.text_blue} />
      </TouchableOpacity>
      <Text style={styles.title} testID="placeholder-AppointmentForm">
        {initialValues.title ?? 'AppointmentForm'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white, padding: 20, alignItems: 'flex-end' },
  title: { alignSelf: 'center', marginTop: 40, fontSize: 20, fontWeight: 'bold', color: colors.text_blue },
});

export default AppointmentForm;
