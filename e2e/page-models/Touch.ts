import type { CDPSession, Page } from '@playwright/test';

/** A finger on the screen, moved in steps (Playwright itself only taps). */
export class Finger {
  #session: CDPSession | null = null;

  constructor(readonly page: Page) {}

  async #cdp(): Promise<CDPSession> {
    this.#session ??= await this.page.context().newCDPSession(this.page);
    return this.#session;
  }

  async down(x: number, y: number) {
    await (
      await this.#cdp()
    ).send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
  }

  /** Moves to (x, y) in `steps` even steps from (fromX, fromY). */
  async move(fromX: number, fromY: number, x: number, y: number, steps = 8) {
    const cdp = await this.#cdp();
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [
          { x: fromX + ((x - fromX) * i) / steps, y: fromY + ((y - fromY) * i) / steps },
        ],
      });
    }
  }

  async up() {
    await (
      await this.#cdp()
    ).send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
