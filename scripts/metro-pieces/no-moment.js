// react-native-calendars takes moment as optional and only for its agenda lists, which the app never
// draws: without it the library falls back to its own date formatting, as it does where moment is not
// installed (metro.config.js).
throw new Error('moment is not part of this build');
