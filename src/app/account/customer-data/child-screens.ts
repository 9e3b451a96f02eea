/** The editor's child screens (password change, rules): one at a time, the editor staying as it is beneath it. */
export class ChildScreens {
  private opened = false;

  /** A child screen is above the editor now. */
  get open(): boolean {
    return this.opened;
  }

  /** Opens a screen unless one is open already; `open` resolves when it has gone. */
  show(open: () => Promise<void>): void {
    if (this.opened) {
      return;
    }
    this.opened = true;
    void open().finally(() => (this.opened = false));
  }
}
