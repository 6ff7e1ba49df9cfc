// The schedule's calendar and the calendars' locale table, each from its own module: the package's index
// brings every kind of calendar it has (agendas, timelines, endless lists), none of which the schedule draws.
export { default as Calendar } from 'react-native-calendars/src/calendar';
// the package's `LocaleConfig` is this date library's own locale table
export { default as LocaleConfig } from 'xdate';
export type { DateData } from 'react-native-calendars';
