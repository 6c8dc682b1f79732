import { Share } from 'react-native';

import { type ShareSheet } from './share.types';

export const shareText: ShareSheet['shareText'] = async ({ message, url, title }) => {
  const result = await Share.share({ message, url, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
