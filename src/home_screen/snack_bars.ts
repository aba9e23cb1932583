/** How long one snack bar stays on the screen. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | null;
}

/**
 * The snack bars asked for, in order: the first is the one on the screen,
 * the others wait for it to go. None is dropped or merged.
 */
export class SnackBarQueue {
  private waiting: SnackBar[] = [];
  private nextId = 1;

  /** The snack bar to show now, or null. */
  get current(): SnackBar | null {
    return this.waiting[0] ?? null;
  }

  get length(): number {
    return this.waiting.length;
  }

  add(text: string, action: SnackBarAction | null): SnackBar {
    const snackBar = { id: this.nextId++, text, action };
    this.waiting = [...this.waiting, snackBar];
    return snackBar;
  }

  /** Takes the current snack bar away when it is `id`; answers whether it was. */
  dismiss(id: number): boolean {
    if (this.current?.id !== id) return false;
    this.waiting = this.waiting.slice(1);
    return true;
  }
}
