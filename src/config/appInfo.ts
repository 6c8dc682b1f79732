/** Name under which the root is registered; the native side starts the same name. */
export const APP_NAME = 'TivenoreApp';
export const DISPLAY_NAME = 'Tivenore';
