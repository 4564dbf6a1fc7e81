const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;

/** Start-of-frame markers: every coding process except DHT (C4), JPG (C8) and DAC (CC). */
const isFrameMarker = (m: number): boolean =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
/** Markers that stand alone, without a length: TEM and the restart markers. */
const isStandalone = (m: number): boolean => m === 0x01 || (m >= 0xd0 && m <= 0xd7);

/**
 * Index just past the entropy-coded data that starts at `from`, i.e. of the
 * 0xFF that opens the next real marker; -1 when the file ends inside the scan.
 * Inside the data 0xFF is followed by 0x00 (a stuffed byte), a restart marker or
 * more 0xFF fill bytes; anything else is a marker that ends the scan.
 */
function endOfScan(bytes: Buffer, from: number): number {
  let at = from;
  for (;;) {
    const ff = bytes.indexOf(0xff, at);
    if (ff < 0 || ff + 1 >= bytes.length) return -1;
    let next = ff + 1;
    while (next < bytes.length && bytes[next] === 0xff) next++;
    if (next >= bytes.length) return -1;
    const m = bytes[next]!;
    if (m !== 0x00 && !(m >= 0xd0 && m <= 0xd7)) return next - 1;
    at = next + 1;
  }
}

/**
 * True for a complete JPEG: the start-of-image marker, segments whose lengths
 * stay inside the file, a frame header before the first scan, entropy-coded
 * data after each scan header, and the end-of-image marker as the last bytes.
 * The pixels are not decoded; what is refused are files that only start like a
 * JPEG (an HTML page after FF D8 FF), are cut short, or carry something after
 * the image.
 */
export function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) return false;
  let at = 2;
  let frame = false;
  let scans = 0;
  for (;;) {
    if (at >= bytes.length || bytes[at] !== 0xff) return false;
    while (at < bytes.length && bytes[at] === 0xff) at++; // fill bytes before a marker
    if (at >= bytes.length) return false;
    const marker = bytes[at]!;
    at++;
    if (marker === EOI) return scans > 0 && at === bytes.length;
    if (marker === 0x00 || marker === SOI) return false;
    if (isStandalone(marker)) continue;
    if (at + 2 > bytes.length) return false;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return false;
    if (isFrameMarker(marker)) {
      if (frame || !validFrame(bytes, at, length)) return false;
      frame = true;
    }
    if (marker === SOS) {
      if (!frame || !validScan(bytes, at, length)) return false;
      scans++;
      const end = endOfScan(bytes, at + length);
      if (end < 0) return false;
      at = end;
      continue;
    }
    at += length;
  }
}

/** Frame header: precision, height, width, then three bytes per component. */
function validFrame(bytes: Buffer, at: number, length: number): boolean {
  if (length < 8) return false;
  const width = bytes.readUInt16BE(at + 5);
  const components = bytes[at + 7]!;
  return width > 0 && components >= 1 && components <= 4 && length === 8 + 3 * components;
}

/** Scan header: component count, two bytes per component, then three bytes of spectral selection. */
function validScan(bytes: Buffer, at: number, length: number): boolean {
  if (length < 3) return false;
  const components = bytes[at + 2]!;
  return components >= 1 && components <= 4 && length === 6 + 2 * components;
}
