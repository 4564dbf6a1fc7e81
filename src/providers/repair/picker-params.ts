/** What an opener hands a picker: the list so far, where the finished list goes, and whether it may change. */
export interface PickerParams<T> {
  /** Takes the finished list; the picker pops itself once the completion resolves. */
  callback?: (list: T[]) => Promise<unknown>;
  /** The opener's list so far; none counts as empty. */
  oldData?: T[] | null;
  /** Shows the list without any editing controls. */
  readonly?: boolean;
}
