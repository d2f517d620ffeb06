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

/**
 * A folder of the app's own, out of the user's sight and out of backups: deleted with the app's
 * data and on uninstall. Names are plain file names, without "/".
 */
export interface PrivateFolder {
  /** The names of the files in the folder; none while it does not exist. */
  list(): Promise<string[]>;
  /** A file's text; rejects when it is missing or unreadable. */
  read(name: string): Promise<string>;
  /**
   * Writes the whole text under `name`, a name not yet taken, or nothing at all: the text goes to
   * a part file first and takes its name only once it is complete. A failure leaves no file of
   * that name, and a part file at most, which `list` shows with the PART_SUFFIX.
   */
  write(name: string, text: string): Promise<void>;
  /** Gives a file another name not yet taken, in one step. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; one that is already gone is no error. */
  remove(name: string): Promise<void>;
}

/** What a write in progress is called until it is whole. */
export const PART_SUFFIX = '.part';
