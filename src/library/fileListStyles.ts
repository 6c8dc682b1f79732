import { StyleSheet } from 'react-native';

import { FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';

/** The look shared by the library's two list tabs: a card of file rows with a refresh action. */
export const fileListStyles = StyleSheet.create({
  screen: { flex: 1 },
  // Lifted into the card's top padding, at the right of its top edge.
  action: { alignItems: 'flex-end', marginTop: -SPACING.space_24, marginRight: -SPACING.space_8 },
  content: { paddingBottom: SPACING.space_24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.space_8 },
  texts: { flex: 1 },
  name: { fontFamily: FONTFAMILY.poppins_medium, fontSize: FONTSIZE.size_14 },
});
