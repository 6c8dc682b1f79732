/**
 * The address the video plays for a file picked from the gallery: iOS plays the picker's
 * address as it is; elsewhere the player wants a plain path, so the first "file://" goes.
 */
export function localFileUrl(address: string, ios: boolean): string {
  return ios ? address : address.replace('file://', '');
}
