import { StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton, SegmentedButtons } from 'react-native-paper';

import { AppIcon } from '@/theme/AppIcon';
import { FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { MIN_TOUCH_TARGET, wideIconTouch } from '@/theme/touchTarget';
import { useAppTheme } from '@/theme/useAppTheme';

export type ListToolbarProps<Order extends string> = {
  query: string;
  onQuery: (query: string) => void;
  searchLabel: string;
  summary: string;
  sort?: {
    value: Order;
    onChange: (order: Order) => void;
    orders: readonly { value: Order; label: string }[];
  };
};

/** Above a list's rows: a search by name, an order where there is a choice, and the count. */
export function ListToolbar<Order extends string>({
  query,
  onQuery,
  searchLabel,
  summary,
  sort,
}: ListToolbarProps<Order>) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.toolbar}>
      {/* A field of our own rather than the component set's search bar, whose icon buttons
          cannot be given a finger-sized touch area. */}
      <View style={[styles.search, { backgroundColor: colors.elevation.level3 }]}>
        <AppIcon
          name="magnifying-glass"
          iconStyle="solid"
          size={16}
          color={colors.onSurfaceVariant}
        />
        <TextInput
          value={query}
          onChangeText={onQuery}
          placeholder="Search by name"
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel={searchLabel}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.searchInput, { color: colors.onSurface }]}
          testID="list-search"
        />
        {query !== '' && (
          <IconButton
            icon="xmark"
            size={18}
            iconColor={colors.onSurfaceVariant}
            accessibilityLabel="Clear search"
            testID="list-search-clear"
            onPress={() => onQuery('')}
            {...wideIconTouch(18)}
          />
        )}
      </View>
      {sort && (
        <SegmentedButtons
          value={sort.value}
          onValueChange={(value) => sort.onChange(value as Order)}
          buttons={sort.orders.map(({ value, label }) => ({
            value,
            label,
            accessibilityLabel: `Sort by ${label.toLowerCase()}`,
            testID: `sort-${value}`,
            // The segment is as tall as its label's line plus fixed padding: a taller line
            // makes it a finger tall.
            labelStyle: styles.sortLabel,
          }))}
          style={styles.sort}
        />
      )}
      <Text style={[styles.summary, { color: colors.onSurfaceVariant }]} testID="list-summary">
        {summary}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { gap: SPACING.space_8, marginBottom: SPACING.space_8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 22,
    paddingLeft: SPACING.space_16,
    gap: SPACING.space_8,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_14,
  },
  sort: { alignSelf: 'stretch' },
  // The component set pads a segment's content by 9 above and below.
  sortLabel: { lineHeight: MIN_TOUCH_TARGET - 2 * 9 },
  summary: {
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_12,
    textAlign: 'right',
  },
});
