import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Files, SavedFile } from './files';

/** How long a shown file's address stays valid: the tab or the download has read it by then. */
const ADDRESS_LIFETIME_MS = 60_000;

/**
 * In a browser the files live in the filesystem plugin's store of the site (IndexedDB). A file is
 * shown in a new tab, or downloaded where the browser will not open a tab the user did not ask for.
 */
export class WebFiles implements Files {
  private readonly directory = Directory.Data;

  constructor(private readonly win: Window = window) {}

  async folderExists(folder: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path: folder, directory: this.directory });
      return stat.type === 'directory';
    } catch {
      return false;
    }
  }

  async makeFolder(folder: string): Promise<void> {
    await Filesystem.mkdir({ path: folder, directory: this.directory, recursive: false });
  }

  /**
   * Kept as the Blob it is: the plugin checks base64 text by decoding and encoding it again, and
   * that, and the decoding to show it, held a long file's screen still for a good part of a second.
   */
  async write(folder: string, name: string, file: Blob): Promise<SavedFile> {
    const path = `${folder}/${name}`;
    const { uri } = await Filesystem.writeFile({ path, data: file, directory: this.directory });
    return { path, uri };
  }

  async open(file: SavedFile, mimeType: string): Promise<void> {
    const { data } = await Filesystem.readFile({ path: file.path, directory: this.directory });
    // Files written before they were kept as Blobs are base64 text.
    const blob =
      typeof data === 'string'
        ? new Blob([Uint8Array.from(this.win.atob(data), (c) => c.charCodeAt(0))], { type: mimeType })
        : data;
    this.show(blob, file.path.split('/').pop() ?? file.path);
  }

  /** Opens the bytes in a tab, or downloads them under `name` where no tab opens. */
  show(blob: Blob, name: string): void {
    const url = URL.createObjectURL(blob);
    const tab = this.win.open(url, '_blank');
    if (!tab) {
      const link = this.win.document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      this.win.document.body.appendChild(link);
      link.click();
      link.remove();
    }
    this.win.setTimeout(() => URL.revokeObjectURL(url), ADDRESS_LIFETIME_MS);
  }
}
