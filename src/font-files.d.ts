// A font file imported into the app's scripts (the build's loader for .ttf): its bytes, Base64-encoded.
declare module '*.ttf' {
  const base64: string;
  export default base64;
}
