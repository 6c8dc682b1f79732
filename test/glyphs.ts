import { StyleSheet, type TextStyle } from 'react-native';

interface Node {
  type: unknown;
  props: { style?: unknown };
  children: readonly (Node | string)[];
}

/**
 * The style of the first icon-font glyph drawn under `root` (what the icon set rendered: face,
 * size, colour), or null while the icon font is still loading and nothing is drawn yet.
 */
export function glyphStyleIn(root: unknown): TextStyle | null {
  const node = root as Node;
  const style = StyleSheet.flatten(node.props?.style as TextStyle) ?? {};
  if (node.type === 'Text' && /^FontAwesome6/.test(String(style.fontFamily))) return style;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = glyphStyleIn(child);
    if (found) return found;
  }
  return null;
}
