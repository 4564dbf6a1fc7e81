export interface Environment {
  /** Base address of the REST server, without a trailing "/"; empty means the origin the app was loaded from. */
  apiUrl: string;
  version: string;
}

/**
 * The app's environment record. `apiUrl` is filled from the runtime settings before the app boots,
 * so one build serves every deployment.
 */
export const ENV: Environment = {
  apiUrl: '',
  version: '1.5.9',
};

export const environment = ENV;
