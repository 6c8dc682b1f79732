import { useCallback, useEffect, useRef, useState } from 'react';

import { onAppLeft } from '@/platform/appState';
import { type ShowSnackbar, useScreenSnackbar } from '@/ui/snackbar';
import { displayName, ROW_NAME_LENGTH } from '@/utils/displayName';

export type UndoableDelete<Row> = {
  /** The rows whose deletion waits for the end of its undo time, by identity. */
  hidden: ReadonlySet<string>;
  /** Hides the row and offers to undo; the delete itself runs when the offer ends. */
  remove: (row: Row) => void;
  /**
   * For the delete's own messages: failures always show, information only while no other undo
   * is on offer (it would take that offer's place and end it).
   */
  quietShow: ShowSnackbar;
};

/** What the offer says: which file went, its name cut as the rows cut it. */
export function deletedText(name: unknown): string {
  const shown = displayName(name, ROW_NAME_LENGTH);
  return shown === '' ? 'Deleted' : `Deleted "${shown}"`;
}

/**
 * A delete that can be taken back for a few seconds. The row goes from view at once and a
 * snackbar "Deleted" with the row's name (`nameOf`) offers "Undo"; an undo puts the row back where it was, and only when the
 * offer ends otherwise (its time is up, another delete takes its place, the user leaves the
 * screen or the app) does `commit` delete it, through the store's own queue. `commit`
 * settles once the list shown no longer holds the row (reloaded), or with false when the
 * delete failed and the row comes back.
 */
export function useUndoableDelete<Row>(
  identityOf: (row: Row) => string,
  nameOf: (row: Row) => unknown,
  commit: (row: Row, show: ShowSnackbar) => Promise<boolean>,
): UndoableDelete<Row> {
  const { show, dismiss } = useScreenSnackbar();
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const offers = useRef(0);

  const setShown = useCallback((identity: string) => {
    setHidden((previous) => {
      const next = new Set(previous);
      next.delete(identity);
      return next;
    });
  }, []);

  const quietShow = useCallback<ShowSnackbar>(
    (message) => (message.tone === 'error' || offers.current === 0 ? show(message) : 0),
    [show],
  );

  const remove = useCallback(
    (row: Row) => {
      const identity = identityOf(row);
      setHidden((previous) => new Set(previous).add(identity));
      let undone = false;
      offers.current += 1;
      show({
        text: deletedText(nameOf(row)),
        duration: 'undo',
        action: {
          label: 'Undo',
          onPress: () => {
            undone = true;
            setShown(identity);
          },
        },
        onHide: () => {
          offers.current -= 1;
          if (undone) return;
          void commit(row, quietShow).then(() => setShown(identity));
        },
      });
    },
    [identityOf, nameOf, commit, show, quietShow, setShown],
  );

  // Leaving the app ends the offer: the delete is done before the app may be stopped.
  useEffect(() => onAppLeft(dismiss), [dismiss]);
  // Leaving the screen ends it too (the screen's snackbar goes when it loses focus), and so
  // does the screen going away.
  useEffect(() => dismiss, [dismiss]);

  return { hidden, remove, quietShow };
}
