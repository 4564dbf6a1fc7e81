/** The server's answer to a login. Only `token` is read. */
export interface LoginAnswer {
  token?: string;
  [field: string]: unknown;
}

/** The body of a refused request. `errorCode` only counts as set or not set. */
export interface FailureBody {
  message?: string;
  errorCode?: unknown;
}
