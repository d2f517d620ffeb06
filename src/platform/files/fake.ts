// An in-memory download folder and server that tests drive.
import type { FileDownload, FileTransfer } from './types';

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
