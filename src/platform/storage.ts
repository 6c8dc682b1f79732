import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyValueStore } from './storage.types';

// The library has a browser build of its own (over the page's local storage), so this one
// form serves the phones and the web preview alike.
export const getItem: KeyValueStore['getItem'] = (key) => AsyncStorage.getItem(key);

export const setItem: KeyValueStore['setItem'] = (key, value) => AsyncStorage.setItem(key, value);
