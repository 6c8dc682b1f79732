import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useMemo,
} from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { BadgeCardFoot, BadgeCardHead, BadgeCardRow, Features } from '@/files';
import { StatusBarStyle } from '@/platform/statusBar';
import { HeaderBar } from '@/theme/HeaderBar';
import { COLORS, FONTFAMILY, FONTSIZE, SPACING } from '@/theme/tokens';
import { wideIconTouch } from '@/theme/touchTarget';
import { useAppTheme } from '@/theme/useAppTheme';
import { scrollToTop, useScrollToTopOnFocus } from '@/ui/useScrollToTopOnFocus';
import { distinctKeys } from '@/utils/distinctKeys';

import { EmptyList } from './EmptyList';

export type FileListHandle = {
  /** Back to the first row, animated. */
  scrollToTop(): void;
};

export type FileListScreenProps<Row> = {
  /** The test ID of the screen's root view (`screen-<route>`). */
  testID: string;
  /** The badge on the card's top edge. */
  title: string;
  cardTestID?: string;
  refresh: { onPress: () => void; accessibilityLabel: string; testID: string; size: number };
  rows: readonly Row[];
  /** A row's identity (its id, or what tells its stored entry apart); never its position. */
  identityOf: (row: Row) => string;
  renderRow: (row: Row, index: number) => ReactElement;
  emptyText: string;
  /** While set the card says `loadingText` in place of the rows. */
  loading?: boolean;
  loadingText?: string;
  /** A divider under the last row too, not only between rows. */
  dividerAfterLast?: boolean;
  /** Drawn under the card's badge, above the rows: a search field, a sort choice. */
  toolbar?: ReactNode;
  /**
   * Rows of their own above the list's rows (and its loading or empty view), each a
   * `BadgeCardRow` of the card.
   */
  leadingRows?: ReactNode;
  /** Paint the status bar on the screen's ground while this tab shows. */
  statusBar?: boolean;
  scrollToTopOnFocus?: boolean;
  ref?: Ref<FileListHandle>;
};

// About a screen and a half of rows around what shows: enough to scroll without blank rows,
// few enough that a long list costs no more than a short one.
const WINDOW_SIZE = 5;
const NO_ROWS: readonly never[] = [];
const FIRST_ROWS = 12;

/**
 * The frame of the library's list tabs: the header bar, one card with a badge and a refresh
 * action whose rows are drawn only near the screen, the empty and loading views, and the
 * features panel under the card.
 */
export function FileListScreen<Row>({
  testID,
  title,
  cardTestID,
  refresh,
  rows,
  identityOf,
  renderRow,
  emptyText,
  loading = false,
  loadingText,
  dividerAfterLast = false,
  toolbar,
  leadingRows,
  statusBar = false,
  scrollToTopOnFocus = false,
  ref,
}: FileListScreenProps<Row>) {
  const { colors, isDark } = useAppTheme();
  const list = useScrollToTopOnFocus<FlatList<Row>>(scrollToTopOnFocus);
  useImperativeHandle(ref, () => ({ scrollToTop: () => scrollToTop(list.current) }), [list]);

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => <BadgeCardRow>{renderRow(item, index)}</BadgeCardRow>,
    [renderRow],
  );
  const separator = useCallback(
    () => (
      <BadgeCardRow>
        <Divider />
      </BadgeCardRow>
    ),
    [],
  );

  const shown = loading ? NO_ROWS : rows;
  const keys = useMemo(() => distinctKeys(shown, identityOf), [shown, identityOf]);
  const keyOf = useCallback((_row: Row, index: number) => keys[index], [keys]);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      {statusBar && (
        <StatusBarStyle
          backgroundColor={colors.background}
          barStyle={isDark ? 'light-content' : 'dark-content'}
        />
      )}
      <HeaderBar title="Tivenore" />
      <FlatList
        ref={list}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={separator}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={WINDOW_SIZE}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <BadgeCardHead title={title} testID={cardTestID}>
              <View style={styles.action}>
                <IconButton
                  icon="arrows-rotate"
                  mode="contained-tonal"
                  size={refresh.size}
                  {...wideIconTouch(refresh.size)}
                  iconColor={COLORS.primaryOrangeHex}
                  accessibilityLabel={refresh.accessibilityLabel}
                  testID={refresh.testID}
                  onPress={refresh.onPress}
                />
              </View>
              {toolbar}
            </BadgeCardHead>
            {leadingRows}
          </>
        }
        ListEmptyComponent={
          <BadgeCardRow>
            {loading ? (
              <Text style={[styles.loading, { color: colors.onSurface }]}>{loadingText}</Text>
            ) : (
              <EmptyList text={emptyText} />
            )}
          </BadgeCardRow>
        }
        ListFooterComponent={
          <>
            {dividerAfterLast && shown.length > 0 && separator()}
            <BadgeCardFoot />
            <Features />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: SPACING.space_24 },
  // Lifted into the card's top padding, at the right of its top edge.
  action: { alignItems: 'flex-end', marginTop: -SPACING.space_24, marginRight: -SPACING.space_8 },
  loading: {
    textAlign: 'center',
    paddingVertical: SPACING.space_16,
    fontFamily: FONTFAMILY.poppins_medium,
    fontSize: FONTSIZE.size_14,
  },
});
