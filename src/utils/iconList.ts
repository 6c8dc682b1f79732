import { type AppGlyph } from '@/theme/AppIcon';

/** Brand-face glyph for each kind of an uploader's social links; kinds not listed get no icon. */
export const iconList: Readonly<Record<string, AppGlyph<'brand'>>> = {
  facebook: 'facebook',
  instagram: 'instagram',
  youtube: 'youtube',
  telegram: 'telegram',
  gmail: 'google',
  twitter: 'x-twitter',
  website: 'chrome',
  whatsapp: 'whatsapp',
};
