/** The loading overlay's status; its text form is "LoadingStatus." followed by the member. */
export class LoadingStatus {
  static readonly unknown = new LoadingStatus('unknown', 0);
  static readonly show = new LoadingStatus('show', 1);
  static readonly dismiss = new LoadingStatus('dismiss', 2);
  static readonly values: readonly LoadingStatus[] = [LoadingStatus.unknown, LoadingStatus.show, LoadingStatus.dismiss];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `LoadingStatus.${this.name}`;
  }
}
