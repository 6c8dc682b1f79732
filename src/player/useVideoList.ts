import { useCallback, useEffect, useRef, useState } from 'react';

import { getConfig } from '@/config/config';
import { type FileInfoRecord } from '@/files';
import { APIGetUserVideosList, getAppID } from '@/services';
import { useLatest } from '@/utils/useLatest';

import { decodeVideoList } from './decodeVideoList';
import { mergePage } from './mergePage';

export type VideoList = {
  records: FileInfoRecord[];
  /** No answer has come yet: only "Fetching List..." is shown. */
  firstLoad: boolean;
  /** A page is on its way. */
  busy: boolean;
  /** Cleared when a further page comes back empty; never set again. */
  more: boolean;
};

type ListState = VideoList & { uploaderId: string | undefined };

/**
 * An uploader's videos, page by page: the first page when the list is shown and whenever the
 * uploader changes, a further one on every `loadMore`. Presses are never refused; answers to
 * overlapping requests are laid in by their `skip`, so none is lost or shown twice, and
 * answers for an earlier uploader, or for a list that is gone, are dropped.
 */
export function useVideoList(uploaderId: string | undefined): VideoList & { loadMore(): void } {
  const [list, setList] = useState<ListState>(() => ({
    records: [],
    firstLoad: true,
    busy: true,
    more: true,
    uploaderId,
  }));
  // Another uploader: its first page is on its way from this drawing on.
  if (list.uploaderId !== uploaderId) setList({ ...list, uploaderId, busy: true });
  const length = useLatest(list.records.length);
  const generation = useRef(0);
  const inFlight = useRef(0);

  const request = useCallback(
    (skip: number, first: boolean) => {
      if (!uploaderId) return;
      const asked = generation.current;
      inFlight.current += 1;
      APIGetUserVideosList({ i: uploaderId, skip }, (result) => {
        if (asked !== generation.current) return;
        inFlight.current -= 1;
        const busy = inFlight.current > 0;
        const page =
          result.status === 200
            ? decodeVideoList(result.data, {
                passphrase: getConfig().videoListPassphrase,
                applicationId: getAppID(),
              })
            : null;
        setList((current) => {
          let records = current.records;
          let more = current.more;
          if (page && first) records = page;
          else if (page && page.length > 0) records = mergePage(records, skip, page);
          else if (page) more = false;
          const firstLoad = first ? false : current.firstLoad;
          return { ...current, records, more, busy, firstLoad };
        });
      });
    },
    [uploaderId],
  );

  useEffect(() => {
    if (!uploaderId) return;
    generation.current += 1;
    inFlight.current = 0;
    request(0, true);
    return () => {
      generation.current += 1;
    };
  }, [uploaderId, request]);

  const loadMore = useCallback(() => {
    if (!uploaderId) return;
    setList((current) => (current.busy ? current : { ...current, busy: true }));
    request(length.current, false);
  }, [uploaderId, request, length]);

  const { records, firstLoad, busy, more } = list;
  return { records, firstLoad, busy, more, loadMore };
}
