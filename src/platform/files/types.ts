export interface FileDownload {
  /** Address of the file; one plain GET. */
  url: string;
  /** Absolute path the file is saved under, in the download folder. */
  path: string;
  /** Extra request headers (the page's cookies for the file's address). */
  headers: Record<string, string>;
}

/** Saves files from the network into the app's download folder. */
export interface FileTransfer {
  /** Absolute path of the folder downloads are saved in. */
  downloadFolder(): Promise<string>;
  /**
   * Streams the response body into `path`, replacing a file of that name. A status outside
   * 200-299, a network or a file-system failure rejects; then nothing new is left under `path`
   * (an earlier file of that name stays as it was) and no partial file is left anywhere.
   */
  download(request: FileDownload): Promise<void>;
}
