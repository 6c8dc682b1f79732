// The records of a file and its uploader as the service describes them; the current file, the
// requests and the decoding all speak them, so they live apart from each of those.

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
