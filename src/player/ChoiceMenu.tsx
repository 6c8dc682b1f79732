import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { type AppGlyph } from '@/theme/AppIcon';
import { FONTFAMILY } from '@/theme/tokens';
import { useAppTheme } from '@/theme/useAppTheme';

import { ControlButton } from './ControlButton';
import { useReportMenuOpen } from './menuActivity';
import { useMenuAtButton } from './useMenuAtButton';

export type ChoiceEntry<K> = {
  key: K;
  title: string;
  /** Choosing it closes the menu: it opens something else (a picker, a dialog, a bar). */
  closes?: boolean;
};

/** An entry after the menu's own ones, named for tests by its own id. */
export type LaterEntry<K> = ChoiceEntry<K> & { testID: string };

export type ChoiceMenuProps<K> = {
  icon: AppGlyph<'solid'>;
  /** Said by screen readers for the button that opens the menu. */
  label: string;
  testID: string;
  entries: readonly ChoiceEntry<K>[];
  /** The entry drawn as chosen; undefined or a key no entry has marks none. */
  chosen: K | undefined;
  /** The one entry of an empty menu; pressing it closes the menu. */
  emptyTitle?: string;
  /** Entries after the menu's own (or after its empty entry). */
  later?: readonly LaterEntry<K>[];
  onChoose(key: K): void;
};

/**
 * A menu anchored on an overlay button. It opens and closes on its button and closes on a touch
 * outside it; choosing an entry leaves it open, so the user can try several in turn.
 */
function ChoiceMenuBody<K>({
  icon,
  label,
  testID,
  entries,
  chosen,
  emptyTitle,
  later = NO_ENTRIES,
  onChoose,
}: ChoiceMenuProps<K>) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  // The menu itself is made on first use: a closed menu still runs a fade-out when it is
  // created, and one opened before that fade ends would close again at once (the overlay, and
  // its menus with it, is created anew each time the controls are shown).
  const [used, setUsed] = useState(false);
  const toggle = useCallback(() => {
    setUsed(true);
    setOpen((shown) => !shown);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const { anchor, onMenuLayout, styles: placed } = useMenuAtButton(open);
  const titleColour = (key: K) => ({
    color: Object.is(key, chosen) ? colors.inversePrimary : colors.primary,
  });
  // The chosen title's colour is close to the menu's own in the dark theme, where alone it
  // reads as a disabled entry: a check mark says which one is chosen in every theme.
  const mark = (key: K): AppGlyph<'solid'> | undefined =>
    Object.is(key, chosen) ? 'check' : undefined;
  const choose = (entry: ChoiceEntry<K>) => {
    if (entry.closes) close();
    onChoose(entry.key);
  };
  const item = (entry: ChoiceEntry<K>, key: string, itemTestID: string) => (
    <Menu.Item
      key={key}
      title={entry.title}
      titleStyle={[styles.title, titleColour(entry.key)]}
      trailingIcon={mark(entry.key)}
      testID={itemTestID}
      onPress={() => choose(entry)}
    />
  );
  useReportMenuOpen(open);

  const button = useMemo(
    () => <ControlButton icon={icon} accessibilityLabel={label} testID={testID} onPress={toggle} />,
    [icon, label, testID, toggle],
  );
  // The same anchor from render to render: the component set starts its opening again (and
  // adds its listeners again) each time it is handed a new one while it opens.
  const anchored = useMemo(
    () => (
      <View ref={anchor} collapsable={false}>
        {button}
      </View>
    ),
    [anchor, button],
  );
  if (!used) return button;

  return (
    // Below its button where there is room, so a second tap on the button (taken by the open
    // menu's backdrop) closes it again.
    <Menu
      visible={open}
      onDismiss={close}
      anchor={anchored}
      anchorPosition="bottom"
      style={placed.menu}
      contentStyle={[styles.surface, placed.surface]}
    >
      {/* The entries' own group, named as its button: an entry is a menu's item, for screen
          readers as much as for the eye. Inside it the entries with the surface's padding,
          as large as the whole menu. */}
      <View role="menu" aria-label={label} style={placed.entries} testID={`${testID}-entries`}>
        <View style={styles.entries} onLayout={onMenuLayout}>
          {entries.length === 0 && emptyTitle !== undefined ? (
            <Menu.Item
              title={emptyTitle}
              titleStyle={[styles.title, { color: colors.primary }]}
              testID={`${testID}-empty`}
              onPress={close}
            />
          ) : (
            entries.map((entry, index) =>
              item(entry, `${index}:${String(entry.key)}`, `${testID}-entry-${index}`),
            )
          )}
          {later.map((entry) => item(entry, entry.testID, entry.testID))}
        </View>
      </View>
    </Menu>
  );
}

const NO_ENTRIES: readonly never[] = [];

export const ChoiceMenu = memo(ChoiceMenuBody) as typeof ChoiceMenuBody;

const styles = StyleSheet.create({
  title: { fontFamily: FONTFAMILY.poppins_medium },
  surface: { paddingVertical: 0 },
  entries: { paddingVertical: 8 },
});
