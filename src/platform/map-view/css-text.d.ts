/**
 * Types every imported stylesheet as a module default-exporting its text.
 */
declare module '*.css' {
  const text: string;
  export default text;
}
