/** Text files written to the app's cache directory and offered through the share sheet. */
export interface ShareFileModule {
  /** Writes `text` as UTF-8 to a new file `name` in the cache directory; gives its URI. */
  writeCacheText(name: string, text: string): Promise<string>;
  /** Whether this device can offer a file to other apps. */
  isSharingAvailable(): Promise<boolean>;
  /** Offers the file; settles once the share sheet has closed. */
  shareFile(uri: string, mimeType: string): Promise<void>;
}
