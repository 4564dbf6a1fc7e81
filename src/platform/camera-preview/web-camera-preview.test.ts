/*
 * Checks that the preview never holds on to a camera it no longer needs, whatever order its calls
 * and the browser's answers come in. A fake getUserMedia keeps its promises pending until they are
 * answered, which lets calls overlap on purpose. Tracks that were not stopped are then counted as
 * live.
 */
import { WebCameraPreview } from './web-camera-preview';

const OPTIONS = {
  x: 0,
  y: 0,
  width: 360,
  height: 640,
  camera: 'rear' as const,
  toBack: false,
  tapToFocus: false,
  draggable: false,
  alpha: 1,
};

/** A camera whose streams open when the test says so, each with one track that knows whether it was stopped. */
function fakeCamera() {
  const tracks: { stopped: boolean }[] = [];
  const pending: (() => void)[] = [];
  // The track is recorded when the camera is requested, so opened() and live() count it even
  // before its promise resolves.
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve) => {
        const track = { stopped: false, stop: () => (track.stopped = true), getCapabilities: () => ({}) };
        tracks.push(track);
        const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
        pending.push(() => resolve(stream));
      }),
  );
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return {
    live: () => tracks.filter((t) => !t.stopped).length,
    opened: () => tracks.length,
    stopped: (i: number) => tracks[i].stopped,
    async answerAll(): Promise<void> {
      // Emptying the list while reading it answers each request once; the timer then lets the code
      // waiting on those streams run.
      for (const open of pending.splice(0)) open();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('WebCameraPreview', () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('video').forEach((v) => v.remove());
  });

  it('stops the running stream before a restart opens the next', async () => {
    const camera = fakeCamera();
    const preview = new WebCameraPreview();
    const first = preview.start(OPTIONS);
    await camera.answerAll();
    await first;
    expect(camera.live()).toBe(1);
    // Not awaited: start() runs up to its camera request without a pause, so the first track must
    // already be stopped on the next line.
    const second = preview.start({ ...OPTIONS, width: 640, height: 360 });
    expect(camera.stopped(0)).toBe(true);
    await camera.answerAll();
    await second;
    expect(camera.live()).toBe(1);
    await preview.stop();
    expect(camera.live()).toBe(0);
  });

  it('keeps one stream of overlapping starts and switches, and none once stopped while they open', async () => {
    const camera = fakeCamera();
    const preview = new WebCameraPreview();
    // The three calls take run numbers 1, 2 and 3 before any stream opens, so only the answer to
    // the third is kept.
    const starts = [preview.start(OPTIONS), preview.start(OPTIONS), preview.switchCamera()];
    await camera.answerAll();
    await Promise.all(starts);
    expect(camera.opened()).toBe(3);
    expect(camera.live()).toBe(1);
    expect(document.querySelectorAll('video')).toHaveLength(1);

    // stop() moves the run number on while this start still waits, so the stream that opens
    // afterwards has to be stopped.
    const late = preview.start(OPTIONS);
    await preview.stop();
    await camera.answerAll();
    await late;
    expect(camera.live()).toBe(0);
    expect(document.querySelectorAll('video')).toHaveLength(0);
  });
});
