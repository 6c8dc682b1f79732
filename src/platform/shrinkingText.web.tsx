import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fittedFontSize } from './fittedFontSize';
import { type ShrinkingTextProps, type ShrinkingTextView } from './shrinkingText.types';

// The browser's text cannot shrink to its box: the line is measured in its face (a canvas
// measures text as the page draws it) and given the size that fits.
let canvas: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function lineWidth(text: string, font: string): number | null {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  const key = `${font}\n${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    canvas.font = font;
    width = canvas.measureText(text).width;
    // Measured in a face still on its way, the width is the fallback's: kept only once in.
    if (document.fonts.check(font, text)) widths.set(key, width);
  }
  return width;
}

// A face that arrives changes every width measured before it came.
let faces = 0;
function onFacesArrived(changed: () => void): () => void {
  const arrived = () => {
    faces += 1;
    changed();
  };
  document.fonts.addEventListener('loadingdone', arrived);
  return () => document.fonts.removeEventListener('loadingdone', arrived);
}

function WebShrinkingText({ children, style, width, minimumScale, testID }: ShrinkingTextProps) {
  useSyncExternalStore(
    onFacesArrived,
    () => faces,
    () => 0,
  );
  const { fontSize = 14, fontFamily, fontWeight } = StyleSheet.flatten(style) ?? {};
  const font = `${fontWeight ?? 'normal'} ${fontSize}px ${JSON.stringify(fontFamily ?? '')}`;
  const natural = width === undefined ? null : lineWidth(children, font);
  const size =
    natural === null || width === undefined
      ? fontSize
      : fittedFontSize(fontSize, natural, width, minimumScale);
  return (
    <Text
      numberOfLines={1}
      style={[style, size !== fontSize && { fontSize: size }]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

export const ShrinkingText: ShrinkingTextView['ShrinkingText'] = WebShrinkingText;
