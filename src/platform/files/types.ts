export interface FileDownload {
  /** Address of the file; one plain GET. */
  url: string;
  /** Extra request headers (the page's cookies for the file's address); no other cookie goes. */
  headers: Record<string, string>;
  /**
   * The names to save the file under in the download folder, best first, asked once the whole
   * body has arrived, given the response's headers (names in lower case). The first name not
   * taken is used; none is ever overwritten. Throwing refuses the file.
   */
  names(responseHeaders: Record<string, string>): Iterable<string>;
}

/** Saves files from the network into the app's download folder. */
export interface FileTransfer {
  /** Absolute path of the folder downloads are saved in. */
  downloadFolder(): Promise<string>;
  /**
   * Streams the response body aside and, once it is whole, names it; answers the saved file's
   * absolute path. A status outside 200-299, a network or a file-system failure, or no usable
   * name rejects; then nothing new is left in the folder and no partial file anywhere.
   */
  download(request: FileDownload): Promise<string>;
}
