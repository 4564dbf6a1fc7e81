/** The server's answer to a login. Only `token` is read. */
export interface LoginAnswer {
  token?: string;
  [field: string]: unknown;
}
