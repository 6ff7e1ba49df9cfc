// The gesture library sets itself up on import, before the first view is drawn; the web build has none.
import 'react-native-gesture-handler';
