// An in-memory download folder and server, and an in-memory private folder, that tests drive.
import { PART_SUFFIX, type FileDownload, type FileTransfer, type PrivateFolder } from './types';

export * from './types';

export interface FakeResponse {
  status: number;
  body: string;
  /** Response headers, names in lower case. */
  headers?: Record<string, string>;
  /** The connection drops before the body is whole. */
  networkError?: string;
}

interface Pending {
  request: FileDownload;
  finish: () => void;
}

export class FakeFileTransfer implements FileTransfer {
  folder = '/fake/Documents';
  /** Saved files by absolute path. */
  readonly files = new Map<string, string>();
  /** What the server answers, by address; unset: 200 with a body naming the address. */
  readonly responses = new Map<string, FakeResponse>();
  readonly requests: FileDownload[] = [];
  /** While true, transfers wait for `finishNext` instead of ending at once. */
  holding = false;
  private pending: Pending[] = [];

  async downloadFolder(): Promise<string> {
    return this.folder;
  }

  async download(request: FileDownload): Promise<string> {
    this.requests.push(request);
    if (this.holding) await new Promise<void>((finish) => this.pending.push({ request, finish }));
    const response = this.responses.get(request.url) ?? {
      status: 200,
      body: `contents of ${request.url}`,
    };
    // Like the devices: the body is kept aside and named only once it is whole.
    if (response.networkError) throw new Error(response.networkError);
    if (response.status < 200 || response.status > 299) {
      throw new Error(`response has status ${response.status}`);
    }
    for (const name of request.names(response.headers ?? {})) {
      if (name === '' || name === '.' || name === '..' || name.includes('/')) {
        throw new Error(`Not in the folder: ${name}`);
      }
      const path = `${this.folder}/${name}`;
      if (this.files.has(path)) continue;
      this.files.set(path, response.body);
      return path;
    }
    throw new Error(`No free name for ${request.url}`);
  }

  /** Lets the held transfer of `url` (or the oldest) end. */
  finish(url?: string): void {
    const index = url ? this.pending.findIndex((held) => held.request.url === url) : 0;
    const [held] = index < 0 ? [] : this.pending.splice(index, 1);
    if (!held) throw new Error(`No transfer is waiting${url ? ' for ' + url : ''}`);
    held.finish();
  }

  get waiting(): number {
    return this.pending.length;
  }

  reset(): void {
    this.folder = '/fake/Documents';
    this.files.clear();
    this.responses.clear();
    this.requests.length = 0;
    this.holding = false;
    this.pending = [];
  }
}

export const fakeFileTransfer = new FakeFileTransfer();

export const fileTransfer: FileTransfer = fakeFileTransfer;

/** The private folder as the devices keep it: a part file first, named once it is whole. */
export class FakePrivateFolder implements PrivateFolder {
  readonly files = new Map<string, string>();
  /** The next write stops after half its text is in the part file (the app was killed, the disk filled). */
  failNextWrite = false;
  /** Every read fails, as an unreadable file does. */
  failReads = false;
  readonly writes: string[] = [];

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async read(name: string): Promise<string> {
    const text = this.files.get(name);
    if (this.failReads || text === undefined) throw new Error(`Cannot read ${name}`);
    return text;
  }

  async write(name: string, text: string): Promise<void> {
    if (this.files.has(name)) throw new Error(`Already taken: ${name}`);
    if (this.failNextWrite) {
      this.failNextWrite = false;
      this.files.set(name + PART_SUFFIX, text.slice(0, Math.floor(text.length / 2)));
      throw new Error('No space left on device');
    }
    this.writes.push(name);
    this.files.set(name, text);
  }

  async rename(from: string, to: string): Promise<void> {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`No such file: ${from}`);
    if (this.files.has(to)) throw new Error(`Already taken: ${to}`);
    this.files.delete(from);
    this.files.set(to, text);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  reset(): void {
    this.files.clear();
    this.writes.length = 0;
    this.failNextWrite = false;
    this.failReads = false;
  }
}

export const fakeSavedPagesFolder = new FakePrivateFolder();

export const savedPagesFolder: PrivateFolder = fakeSavedPagesFolder;
