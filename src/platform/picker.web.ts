import { type MediaPicker, type VideoPick } from './picker.types';

// The address handed out last. It stays valid while the local player shows it; the next pick
// can only start once the user is back on Home, so that is when it is let go.
let lastAddress: string | null = null;

function isVideo(file: File): boolean {
  // `accept` is only a hint to the chooser, which lets the user switch to any file. Browsers
  // give some video files no type at all, so only a known other type is turned away.
  return file.type === '' || file.type.startsWith('video/');
}

/**
 * The browser has no gallery: a file chooser limited to videos stands in, and the chosen file
 * reaches the player as an object address of the page.
 */
export const pickVideo: MediaPicker['pickVideo'] = () =>
  new Promise<VideoPick>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.style.display = 'none';
    const finish = (pick: VideoPick) => {
      input.remove();
      resolve(pick);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ kind: 'none' });
      if (!isVideo(file)) return finish({ kind: 'other' });
      if (lastAddress) URL.revokeObjectURL(lastAddress);
      lastAddress = URL.createObjectURL(file);
      finish({ kind: 'video', address: lastAddress });
    });
    input.addEventListener('cancel', () => finish({ kind: 'none' }));
    document.body.appendChild(input);
    input.click();
  });
