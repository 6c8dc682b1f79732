// The VLC library's player view on its own (its index re-exports it as `VLCPlayer`); the
// library declares types for its index only.
declare module 'react-native-vlc-media-player/VLCPlayer' {
  export { VLCPlayer as default } from 'react-native-vlc-media-player';
}
