// Stands in for react-native-svg when the QR library asks for it in the phones' bundles
// (build/metroLevers.js): the elements it draws with, each from its own module. The library's
// index brings every element, filter and its XML and CSS support (a hundred KB more), none of
// which a QR code draws. Plain JavaScript: the elements' sources are TypeScript of the library's
// own settings, which Metro compiles as it compiles the library and the app's type check leaves
// to the library.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
