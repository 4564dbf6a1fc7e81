/**
 * Builds a flat-colour JPEG byte by byte: solidJpeg turns the colour into three DC values, frames
 * headers and tables with segment, and sends the coded blocks through a BitWriter. The writer
 * takes bits highest first and emits a byte at every eighth; finish must come last, because it
 * pads the open byte.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((code >> i) & 1);
      this.used += 1;
      if (this.used === 8) this.push();
    }
  }

  finish(): number[] {
    // push resets the count to 0, which ends the loop; output already on a byte boundary gains no
    // padding.
    while (this.used !== 0) this.write(1, 1);
    return this.bytes;
  }

  private push(): void {
    this.bytes.push(this.current);
    // Inside scan data a bare 0xFF would read as the start of a marker.
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.used = 0;
  }
}

/**
 * The bits needed for the magnitude, JPEG's size category: 0 gives 0, -5 gives 3.
 */
function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits += 1;
    magnitude >>= 1;
  }
  return bits;
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * A baseline JPEG of one flat colour: enough for demo avatars and test photos
 * without an image library. `padTo` adds comment segments so the file reaches
 * a realistic photo size while staying a valid image.
 */
export function solidJpeg(width: number, height: number, rgb: [number, number, number], padTo = 0): Buffer {
  const [r, g, b] = rgb;
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const cb = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const cr = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
  // With a quantisation table of ones the DC coefficient of a flat block is 8 × (level − 128).
  const dc = [y, cb, cr].map((v) => Math.round(8 * (Math.min(255, Math.max(0, v)) - 128)));
  // Zero is always included because blocks after the first code a difference of 0. At most four
  // symbols result, so the 3-bit codes 000 to 011 suffice; ascending order keeps them in step with
  // the table written below.
  const symbols = [...new Set([0, ...dc.map(category)])].sort((a, b) => a - b);
  const dcCode = new Map(symbols.map((s, i) => [s, i]));

  const quant = segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]);
  const frame = segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ]);
  const lengths3 = new Array<number>(16).fill(0);
  lengths3[2] = symbols.length;
  const dcTable = segment(0xc4, [0x00, ...lengths3, ...symbols]);
  const acLengths = new Array<number>(16).fill(0);
  acLengths[0] = 1;
  const acTable = segment(0xc4, [0x10, ...acLengths, 0x00]);
  const scan = segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  const bits = new BitWriter();
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  for (let block = 0; block < blocks; block++) {
    for (const value of dc) {
      const diff = block === 0 ? value : 0;
      const size = category(diff);
      bits.write(dcCode.get(size) ?? 0, 3);
      // Negative differences are stored offset: -5 has size 3 and goes out as -5 + 7 = 2, bits
      // 010.
      if (size > 0) bits.write(diff < 0 ? diff + (1 << size) - 1 : diff, size);
      bits.write(0, 1); // end of block: every AC coefficient is zero
    }
  }
  const head = [0xff, 0xd8, ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0])];
  const body = [...quant, ...frame, ...dcTable, ...acTable, ...scan];
  const entropy = Buffer.from(bits.finish());
  const tail = Buffer.from([0xff, 0xd9]);

  const padding: Buffer[] = [];
  let size = head.length + body.length + entropy.length + tail.length;
  while (size + 4 < padTo) {
    // A comment takes chunk + 4 bytes: a gap of 100 gives a chunk of 96 and a length field of 98.
    // The cap keeps that field within 16 bits, and a last gap of four bytes or fewer stays
    // unfilled.
    const chunk = Math.min(65533, padTo - size - 4);
    const comment = Buffer.alloc(chunk + 4);
    comment[0] = 0xff;
    comment[1] = 0xfe;
    comment.writeUInt16BE(chunk + 2, 2);
    for (let i = 4; i < comment.length; i++) comment[i] = 0x20 + (i % 90);
    padding.push(comment);
    size += comment.length;
  }
  return Buffer.concat([Buffer.from(head), ...padding, Buffer.from(body), entropy, tail]);
}
