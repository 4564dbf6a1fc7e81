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

  async write(folder: string, name: string, base64: string): Promise<SavedFile> {
    const path = `${folder}/${name}`;
    const { uri } = await Filesystem.writeFile({ path, data: base64, directory: this.directory });
    return { path, uri };
  }

  /** Hands the saved file to the phone's viewer for its type. */
  async open(file: SavedFile, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: file.uri, contentType: mimeType });
  }
}
