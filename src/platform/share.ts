import { Share } from 'react-native';
import NativeShare from 'react-native-share';

import { type ShareSheet } from './share.types';

export const shareText: ShareSheet['shareText'] = async ({ message, url, title }) => {
  const result = await Share.share({ message, url, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};

export const shareFile: ShareSheet['shareFile'] = async ({ title, message, path, mimeType }) => {
  // The sheet takes a file by its URL.
  const url = path.startsWith('/') ? `file://${path}` : path;
  // Without failOnCancel: false a dismissed sheet rejects like a failing one.
  const result = await NativeShare.open({
    title,
    message,
    url,
    type: mimeType,
    failOnCancel: false,
  });
  return result.success ? 'shared' : 'dismissed';
};
