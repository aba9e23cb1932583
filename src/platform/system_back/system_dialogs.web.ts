/**
 * The system's own dialogs of the preview that show (the folder picker, a
 * permission question), newest last: the back press closes the newest one.
 */
const dialogs: (() => void)[] = [];

/** The newest dialog's answer to the back press, or undefined when none shows. */
export function topSystemDialog(): (() => void) | undefined {
  return dialogs.at(-1);
}

/** A dialog of the system takes the back press while it shows. */
export function onSystemDialogBack(close: () => void): { remove(): void } {
  dialogs.push(close);
  return {
    remove() {
      const index = dialogs.lastIndexOf(close);
      if (index !== -1) dialogs.splice(index, 1);
    },
  };
}
