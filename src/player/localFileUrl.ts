/**
 * The address the video plays for a file on the device. iOS plays the address as it is (the
 * gallery picker's file URL). Elsewhere the player wants a plain path: the first "file://" goes,
 * and when it was the address's scheme its escapes are decoded, since a file URL names
 * "My Video.mp4" as "My%20Video.mp4".
 */
export function localFileUrl(address: string, ios: boolean): string {
  if (ios) return address;
  const cut = address.replace('file://', '');
  if (!address.startsWith('file://')) return cut;
  try {
    return decodeURIComponent(cut);
  } catch {
    return cut;
  }
}
