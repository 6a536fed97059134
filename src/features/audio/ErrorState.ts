/** An error for the user: a title and a message. Both empty means no error. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  static readonly none = new ErrorState('', '');

  get isNone(): boolean {
    return this.title === '' && this.message === '';
  }
}
