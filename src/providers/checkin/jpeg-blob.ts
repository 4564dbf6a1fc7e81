const DATA_URL_PREFIX = /^data:[^,]*;base64,/;

/** JPEG bytes from Base64 text, with or without a "data:image/jpeg;base64," prefix. */
export function jpegBlobFromBase64(base64: string): Blob {
  const binary = atob(base64.replace(DATA_URL_PREFIX, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}
