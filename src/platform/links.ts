import { Linking } from 'react-native';

import { type LinkOpener } from './links.types';

export const openURL: LinkOpener['openURL'] = async (url) => {
  await Linking.openURL(url);
};

export const openSettings: LinkOpener['openSettings'] = () => Linking.openSettings();

export const initialURL: LinkOpener['initialURL'] = () => Linking.getInitialURL();

// The phones hand the link over through the native module, which only answers asynchronously.
export const initialURLAtOnce: LinkOpener['initialURLAtOnce'] = () => undefined;
