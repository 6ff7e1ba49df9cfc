/*
 * Draws the schedule's screens in a native stack of their own, without headers. The first entry of
 * SCHEDULE_ROUTES decides which one opens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { Appointments } from './Appointments';
import { Bookings } from './Bookings';
import { Locales } from './Locations';
import { SCHEDULE_ROUTES, type ScheduleParams } from './scheduleParams';

/**
 * Typed by ScheduleParams, so a screen name that is not a key there does not compile.
 */
const Stack = createNativeStackNavigator<ScheduleParams>();

/** The schedule's three screens, under the signed-in route "Schedule". */
export function ScheduleRoutes() {
  return (
    <Stack.Navigator initialRouteName={SCHEDULE_ROUTES[0]} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Appointments" component={Appointments} />
      <Stack.Screen name="Locales" component={Locales} />
      <Stack.Screen name="Bookings" component={Bookings} />
    </Stack.Navigator>
  );
}

export default ScheduleRoutes;
