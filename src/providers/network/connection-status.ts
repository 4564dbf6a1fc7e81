/**
 * The last known connectivity, which NetworkProvider compares to publish only changes.
 */
export enum ConnectionStatus {
  Online = 0,
  Offline = 1,
}
