export interface DownloadProgress {
  bytesWritten: number;
  /** Zero or less when the server did not say how long the body is. */
  totalBytes: number;
}

/** Files the app fetches into its cache directory (the update package). */
export interface DownloadModule {
  /** URI of the app's cache directory, ending in "/". */
  cacheDirectory(): string;
  /** Deletes the file; a file that is not there is not an error. */
  deleteFile(uri: string): Promise<void>;
  /** Downloads `url` to the file `uri`; rejects on a non-2xx answer or a broken transfer. */
  downloadFile(
    url: string,
    uri: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<void>;
  /** SHA-256 of the file's bytes, in lower-case hexadecimal. */
  sha256(uri: string): Promise<string>;
}
