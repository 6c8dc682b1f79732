/** The shapes the aspect-ratio menu offers, in menu order; the label is what the video gets. */
export const ASPECT_RATIOS = [
  '21:9',
  '16:9',
  '10:9',
  '5:4',
  '4:5',
  '9:10',
  '9:16',
  '9:21',
] as const;

export type AspectRatio = (typeof ASPECT_RATIOS)[number];
