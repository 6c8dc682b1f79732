import { StyleSheet } from 'react-native';

import { FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';

/** The look shared by the rows of the library's two list tabs. */
export const fileListStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.space_8 },
  texts: { flex: 1 },
  name: { fontFamily: FONTFAMILY.poppins_medium, fontSize: FONTSIZE.size_14 },
});
