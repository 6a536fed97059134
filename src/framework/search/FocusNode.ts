/**
 * Who holds the keyboard focus for one text field. A request made before the field is
 * on screen (or while it is still inert) is kept and carried out once the field is
 * attached and `sync` is called after it has been drawn.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wanted = false;
  #disposed = false;

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The field's element, or null when it leaves the screen. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.sync();
  }

  requestFocus(): void {
    if (this.#disposed) return;
    this.#wanted = true;
    this.sync();
  }

  unfocus(): void {
    this.#wanted = false;
    if (this.hasFocus) this.#element?.blur();
  }

  /** Carries out a pending request; called by the field after every drawing. */
  sync(): void {
    const element = this.#element;
    if (!this.#wanted || element === null || element.closest('[inert]')) return;
    element.focus({ preventScroll: true });
    if (this.hasFocus) this.#wanted = false;
  }

  dispose(): void {
    this.unfocus();
    this.#element = null;
    this.#disposed = true;
  }
}
