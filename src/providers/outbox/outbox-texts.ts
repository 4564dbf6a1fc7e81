/** What the user is told of a kept check-in the server refused without saying why. */
export const OUTBOX_TEXTS = {
  refused: 'Check in không được máy chủ chấp nhận.',
} as const;

/** The first wait before a kept check-in is tried again while the app runs; it doubles up to the last. */
export const RETRY_FIRST_MS = 15000;
export const RETRY_MAX_MS = 300000;
