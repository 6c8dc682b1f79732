import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import { startingFile } from './fileInfoRequests';

/**
 * The decoded file-details record. Every field may be absent; fields no screen reads pass
 * through untouched, so absent stays distinguishable from empty.
 */
export type FileInfoRecord = {
  _id?: string;
  name?: string;
  mask_name?: string;
  size?: number;
  extension?: string;
  type?: string;
  url?: string;
  timeStamp?: number | string;
  status?: string;
  views?: number;
  createdAt?: string | number;
  thumb?: string;
  token?: string;
} & Record<string, unknown>;

/** The uploader of the current file, stored as the service sent it. */
export type UploaderRecord = {
  _id?: string;
  name?: string;
  pp?: unknown;
  social_links?: Record<string, string>;
  downloadOff?: boolean;
} & Record<string, unknown>;

export interface CurrentFile {
  fileInfo: FileInfoRecord;
  uploaderInfo: UploaderRecord;
  tokenInfo: string;
  setFileInfo: (record: FileInfoRecord) => void;
  setUploaderInfo: (record: UploaderRecord) => void;
  setTokenInfo: (token: string) => void;
}

// No default: a reader outside the provider gets nothing rather than a silent stand-in file.
export const FileContext = createContext<CurrentFile | undefined>(undefined);

export type CurrentFileValues = Pick<CurrentFile, 'fileInfo' | 'uploaderInfo' | 'tokenInfo'>;

/**
 * A run starts empty, or as the share link that opened the app when its details are already in
 * (asked for while the app loaded), so its tab draws them at once. `initial` lets a test start
 * with a file already open.
 */
export function FileProvider({
  children,
  initial,
}: {
  children: ReactNode;
  initial?: Partial<CurrentFileValues>;
}) {
  const [start] = useState<Partial<CurrentFileValues>>(() => initial ?? startingFile() ?? {});
  const [fileInfo, setFileInfo] = useState<FileInfoRecord>(start.fileInfo ?? {});
  const [uploaderInfo, setUploaderInfo] = useState<UploaderRecord>(start.uploaderInfo ?? {});
  const [tokenInfo, setTokenInfo] = useState(start.tokenInfo ?? '');
  const value = useMemo(
    () => ({ fileInfo, uploaderInfo, tokenInfo, setFileInfo, setUploaderInfo, setTokenInfo }),
    [fileInfo, uploaderInfo, tokenInfo],
  );
  return <FileContext.Provider value={value}>{children}</FileContext.Provider>;
}

/** The current file; only components inside `FileProvider` may ask for it. */
export function useCurrentFile(): CurrentFile {
  const current = useContext(FileContext);
  if (!current) throw new Error('useCurrentFile is used outside FileProvider');
  return current;
}
