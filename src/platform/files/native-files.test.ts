/*
 * Checks, with the plugin's write call mocked, that a Blob arrives there as base64 text without a
 * data URL prefix and that the platform decides the directory.
 */
import type * as filesystem from '@capacitor/filesystem';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { NativeFiles } from './native-files';

// The actual module is spread in so that Directory keeps its real values.
vi.mock('@capacitor/filesystem', async (actual) => ({
  ...(await actual<typeof filesystem>()),
  Filesystem: { writeFile: vi.fn() },
}));

describe('NativeFiles.write', () => {
  it('hands the plugin the bytes as bare base64 text, in the data directory of each platform', async () => {
    const writeFile = vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///x' });
    // The last byte, 0xff, is not valid UTF-8, so handling the Blob as text would break the
    // expected base64.
    const pdf = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff])], { type: 'application/pdf' });
    await new NativeFiles('android').write('Velindra', '1766563200000.pdf', pdf);
    await new NativeFiles('ios').write('Velindra', '1766563200000.pdf', pdf);
    expect(writeFile.mock.calls.map(([options]) => options)).toEqual([
      { path: 'Velindra/1766563200000.pdf', data: 'JVBERv8=', directory: Directory.External },
      { path: 'Velindra/1766563200000.pdf', data: 'JVBERv8=', directory: Directory.Library },
    ]);
  });
});
