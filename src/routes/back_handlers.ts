// The back key (browser back button, phone back gesture) is offered first to the newest open dialog or
// sheet, then to the top page, and only then pops the page.

/** Returns true when it dealt with the back press (closed itself, or refuses it); false lets it through. */
export type BackHandler = () => boolean;

const dialogHandlers: BackHandler[] = [];

/** Registers a dialog's handler on top of the others; call the result when the dialog closes. */
export function pushBackHandler(handler: BackHandler): () => void {
  dialogHandlers.push(handler);
  return () => {
    const i = dialogHandlers.lastIndexOf(handler);
    if (i >= 0) dialogHandlers.splice(i, 1);
  };
}

/** Offers the back press to the open dialogs, newest first. True when one of them took it. */
export function offerBackToDialogs(): boolean {
  for (let i = dialogHandlers.length - 1; i >= 0; i--) {
    if (dialogHandlers[i]()) return true;
  }
  return false;
}

export function hasOpenDialogs(): boolean {
  return dialogHandlers.length > 0;
}
