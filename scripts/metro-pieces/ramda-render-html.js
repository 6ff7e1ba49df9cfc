// What react-native-render-html takes from the root of ramda (`mapObjIndexed`), from its own module: the
// root would bring the whole library into the lesson's code. A name added there must be added here
// (metro.config.js).
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
