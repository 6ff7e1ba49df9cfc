// What react-native-calendars takes from the root of lodash (`import { includes } from 'lodash'`), from
// its own module: the root would bring the whole library into the schedule's code. A name added there
// must be added here (metro.config.js).
module.exports = { includes: require('lodash/includes') };
