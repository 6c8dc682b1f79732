import { StyleSheet, Text, View } from 'react-native';
import { Searchbar, SegmentedButtons } from 'react-native-paper';

import { FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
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
      <Searchbar
        value={query}
        onChangeText={onQuery}
        placeholder="Search by name"
        accessibilityLabel={searchLabel}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
        inputStyle={styles.searchInput}
        testID="list-search"
      />
      {sort && (
        <SegmentedButtons
          value={sort.value}
          onValueChange={(value) => sort.onChange(value as Order)}
          density="small"
          buttons={sort.orders.map(({ value, label }) => ({
            value,
            label,
            accessibilityLabel: `Sort by ${label.toLowerCase()}`,
            testID: `sort-${value}`,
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
  search: { height: 44 },
  searchInput: {
    minHeight: 44,
    fontFamily: FONTFAMILY.poppins_regular,
    fontSize: FONTSIZE.size_14,
  },
  sort: { alignSelf: 'stretch' },
  summary: {
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_12,
    textAlign: 'right',
  },
});
