import { useLayoutEffect, useRef, useState } from 'react';

import { getConfig } from '@/config/config';
import { type FileInfoParams } from '@/navigation/routes';
import { getAppID } from '@/services';
import { type ScreenSnackbar } from '@/ui/snackbar';

import { decodeFileInfo } from './decodeFileInfo';
import { useCurrentFile } from './FileContext';
import { requestFileInfo, settleStartingFile, startedAs } from './fileInfoRequests';

export type FileInfoView = {
  /** The file body (uploader card and open button) is shown instead of the no-file view. */
  showing: boolean;
  /** A fetch is running; the open button waits. */
  loading: boolean;
};

/**
 * Fetches and decodes the file the parameters name and makes it the current file. It runs on
 * the first showing and on every new parameter record, also for the same id as before.
 *
 * Running fetches are not cancelled, so answers may come back in any order. Only the answer to
 * the newest request is applied: an older one would put back a file the user has moved away
 * from, so it is dropped whole, with no write to the current file and no message.
 *
 * Its messages go through the screen's `messages`: a message about a file that failed is
 * taken down as soon as the details of a newer file arrive, so it never sits on top of it.
 */
export function useFileInfo(params: FileInfoParams, messages: ScreenSnackbar): FileInfoView {
  const { setFileInfo, setUploaderInfo, setTokenInfo } = useCurrentFile();
  const { show, dismiss } = messages;
  // The current file may have started as this link's answer: then it is drawn at once.
  const [view, setView] = useState<FileInfoView>(() => ({
    showing: params.id !== '',
    loading: !startedAs(params.id),
  }));
  const shownAtStart = useRef(!view.loading);
  const newest = useRef(0);

  // Before the paint: a share link's details that are already in (asked for while the page
  // loaded) are drawn in the first frame, not one render later.
  useLayoutEffect(() => {
    const request = ++newest.current;
    const isNewest = () => request === newest.current;

    function initFileInfo(id: string) {
      if (id === '') {
        setView({ showing: false, loading: false });
        return;
      }
      // The current file stays until the answer is in: its uploader card shows meanwhile.
      setView({ showing: true, loading: true });
      requestFileInfo(id, (result) => {
        if (!isNewest()) return;
        if (result.status !== 200) {
          // The token of the file before stays: it is only ever replaced, never cleared.
          setFileInfo({});
          setUploaderInfo({});
          setView({ showing: false, loading: false });
          show({ text: 'Update App or File is Deleted.', tone: 'info', duration: 'long' });
          return;
        }
        dismiss();
        const decoded = decodeFileInfo(result.data, getConfig().fileInfoPassphrase, getAppID());
        if (!decoded) {
          setView({ showing: false, loading: false });
          return;
        }
        setTokenInfo(decoded.tokenInfo);
        setUploaderInfo(decoded.uploaderInfo);
        setFileInfo(decoded.fileInfo);
        setView({ showing: true, loading: false });
      });
    }

    if (shownAtStart.current) {
      // Drawn from the answer the current file started as: nothing to ask, and no message of
      // this screen's can be up yet to take down.
      shownAtStart.current = false;
      settleStartingFile(true);
    } else {
      // A start for another id, or one grown stale before the tab came, is put back to the
      // empty start; the tab then asks as it always does.
      if (settleStartingFile(false)) {
        setFileInfo({});
        setUploaderInfo({});
        setTokenInfo('');
      }
      initFileInfo(params.id);
    }
    return () => {
      // Left behind by newer parameters, or by the screen itself going away.
      newest.current += 1;
    };
  }, [params, setFileInfo, setUploaderInfo, setTokenInfo, show, dismiss]);

  return view;
}
