import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import { startingFile } from './fileInfoRequests';
import { type FileInfoRecord, type UploaderRecord } from './fileRecords';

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
