// The date library under react-native-calendars ships no types; the schedule uses only its locale table.
declare module 'xdate' {
  const XDate: { locales: Record<string, unknown>; defaultLocale: string };
  export default XDate;
}
