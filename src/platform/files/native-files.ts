import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Files, SavedFile } from './files';

/**
 * The app's files on the phone: on iOS in its data directory that the system backs up, elsewhere in
 * its data directory on external storage, where the user's file manager finds them.
 */
export class NativeFiles implements Files {
  private readonly directory: Directory;

  constructor(platform: 'ios' | 'android') {
    this.directory = platform === 'ios' ? Directory.Library : Directory.External;
  }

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

  /** The plugin takes a file to the phone as base64 text only. */
  async write(folder: string, name: string, file: Blob): Promise<SavedFile> {
    const path = `${folder}/${name}`;
    const data = await base64Of(file);
    const { uri } = await Filesystem.writeFile({ path, data, directory: this.directory });
    return { path, uri };
  }

  /** Hands the saved file to the phone's viewer for its type. */
  async open(file: SavedFile, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: file.uri, contentType: mimeType });
  }
}

/** The browser encodes the bytes beside the page's thread; the address's prefix is cut off. */
function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}
