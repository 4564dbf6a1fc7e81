import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeFiles } from './native-files';
import { WebFiles } from './web-files';

/** A file written into a folder of the app's data. */
export interface SavedFile {
  /** Path below the app's data directory: folder, "/", name. */
  path: string;
  /** Where the platform keeps it. */
  uri: string;
}

/** Files the app writes into its own data directory, and showing them to the user. */
export interface Files {
  folderExists(folder: string): Promise<boolean>;
  /** Creates the folder; rejects, replacing nothing, when it cannot (for one, when it is there). */
  makeFolder(folder: string): Promise<void>;
  /** Writes the file's bytes, replacing a file of the same name. */
  write(folder: string, name: string, file: Blob): Promise<SavedFile>;
  /** Shows a written file in the platform's viewer for its type; rejects when none can. */
  open(file: SavedFile, mimeType: string): Promise<void>;
}

export const FILES = new InjectionToken<Files>('FILES', {
  providedIn: 'root',
  factory: () => {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? new NativeFiles(platform) : new WebFiles();
  },
});
