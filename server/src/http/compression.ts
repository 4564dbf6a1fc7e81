import type { FastifyCompressOptions } from '@fastify/compress';
import { constants } from 'node:zlib';

/**
 * Answers from 1 KiB up are compressed on the fly: lists of trips, stores and staff shrink to a
 * fraction on a phone network. The position report and its like stay below the threshold, so the
 * feed that every signed-in phone sends each 15 s pays nothing for it. App files come compressed
 * from the build already (see the static plugin) and pass through untouched.
 */
export const COMPRESSION_THRESHOLD_BYTES = 1024;

/**
 * Answers up to this size are compressed in one call on the request thread: a page of trips is
 * tens of kilobytes, which Brotli's fast level takes a fraction of a millisecond for, while a
 * compression stream per answer costs more in setup and thread hand-offs than that and holds
 * the answer back by several turns of the event loop. Larger ones stream through the thread pool.
 */
export const SYNC_COMPRESSION_LIMIT_BYTES = 64 * 1024;

export const compressionOptions: FastifyCompressOptions = {
  global: true,
  threshold: COMPRESSION_THRESHOLD_BYTES,
  syncThreshold: SYNC_COMPRESSION_LIMIT_BYTES,
  encodings: ['br', 'gzip'],
  // Brotli's fast levels compress JSON about as well as gzip's best at a fraction of the CPU; on a
  // page of trips level 3 gives within 5 % of level 4's size for two thirds of its time.
  brotliOptions: {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: 3,
    },
  },
  // No client of this server sends compressed bodies; accepting them would only open a way to
  // make the server inflate a small upload into a large one.
  globalDecompression: false,
};
