import { DocumentTooLarge, type Documents } from './documents.types';

// The files behind the addresses handed out and not yet let go.
const picked = new Map<string, File>();

/** The browser's file chooser, offering the requested extensions first. */
export const pickDocument: Documents['pickDocument'] = ({ extensions }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Only a hint: the chooser lets the user switch to any file, so the caller checks the name.
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      if (!file) return resolve(null);
      const uri = URL.createObjectURL(file);
      picked.set(uri, file);
      resolve({ name: file.name, size: file.size, uri });
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });

export const readDocument: Documents['readDocument'] = async ({ uri }, maxBytes) => {
  const file = picked.get(uri);
  if (!file) throw new Error('The picked file is no longer available');
  if (file.size > maxBytes) throw new DocumentTooLarge(maxBytes);
  return new Uint8Array(await file.arrayBuffer());
};

export const releaseDocument: Documents['releaseDocument'] = async ({ uri }) => {
  if (!picked.delete(uri)) return;
  URL.revokeObjectURL(uri);
};
