import { type ImageSourcePropType } from 'react-native';

const placeholder: ImageSourcePropType = require('../assets/sad-removebg.png');

/**
 * The uploader's picture as an image source: an address as the service sends it, or a source
 * the record already carries; the placeholder when there is none.
 */
export function uploaderPicture(pp: unknown): ImageSourcePropType {
  if (typeof pp === 'string') return pp.trim() === '' ? placeholder : { uri: pp };
  if (typeof pp === 'number' || (typeof pp === 'object' && pp !== null)) {
    return pp as ImageSourcePropType;
  }
  return placeholder;
}
