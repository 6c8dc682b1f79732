// What autolinking builds into the phone projects beyond the libraries' own defaults.
import { firebaseFiles, firebaseLinking } from './native/firebaseFiles';

const notLinked = { platforms: { android: null, ios: null } };

export default {
  dependencies: {
    // The Firebase libraries are linked only into builds that supply Firebase's configuration.
    ...firebaseLinking(firebaseFiles(process.env, __dirname) !== null),
    // Installed only as a peer of in-app messaging; the app records no analytics.
    '@react-native-firebase/analytics': notLinked,
    // The video library's own control bar draws with these fonts; the app draws its own
    // controls with the icon fonts it embeds, so this set of fonts stays out of the app.
    'react-native-vector-icons': notLinked,
  },
};
