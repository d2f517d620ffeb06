import type { FileTransfer } from './types';

export * from './types';

/** How long the saved body stays addressable for the browser to write it out. */
const KEEP_BODY_MS = 60_000;

// The preview hands the file to the browser's own download, under the name asked for. The browser
// sends the portal's cookies itself (same origin) and keeps the user's download folder to itself.
export const fileTransfer: FileTransfer = {
  downloadFolder: async () => 'Downloads',
  async download({ url, path }) {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Download answered HTTP ${response.status}`);
    const body = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = body;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(body), KEEP_BODY_MS);
  },
};
