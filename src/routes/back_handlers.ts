// Pages, dialogs and sheets form one stack. A dialog or sheet belongs to the page that was on top when
// it opened: it is drawn over that page (in the page's own layer, so a page pushed later covers it), it
// hears the back key only while that page is on top, and it goes when that page is removed. The back
// key is offered first to the top page's newest layer, then to the page itself, and only then pops it.

/** Returns true when it dealt with the back press (closed itself, or refuses it); false lets it through. */
export type BackHandler = () => boolean;

/** What the navigator tells the layers about its pages. */
export interface LayerOwners {
  /** The id of the page now on top. */
  top(): number;
  /** The element over page `id` that holds its layers; null when there is no such page. */
  layerRoot(id: number): HTMLElement | null;
}

export interface BackHandlerOptions {
  /** Runs when the owning page is removed from the stack while this layer is still open. */
  onOwnerGone?: () => void;
}

interface Registration {
  owner: number;
  handler: BackHandler;
  onOwnerGone?: () => void;
}

const registrations: Registration[] = [];
/** Without a navigator (unit tests of a widget) every layer belongs to page 0, which is always on top. */
let owners: LayerOwners | null = null;

export function setLayerOwners(o: LayerOwners | null): void {
  owners = o;
}

/** The page that a layer opened now belongs to. */
export function currentOwner(): number {
  return owners ? owners.top() : 0;
}

/** The element into which a layer of the top page goes; null without a navigator. */
export function topLayerRoot(): HTMLElement | null {
  return owners ? owners.layerRoot(owners.top()) : null;
}

/** Registers a layer's handler on top of the others; call the result when the layer closes. */
export function pushBackHandler(handler: BackHandler, opts: BackHandlerOptions = {}): () => void {
  const reg: Registration = { owner: currentOwner(), handler, onOwnerGone: opts.onOwnerGone };
  registrations.push(reg);
  return () => {
    const i = registrations.lastIndexOf(reg);
    if (i >= 0) registrations.splice(i, 1);
  };
}

/** Offers the back press to the layers of the top page, newest first. True when one of them took it. */
export function offerBackToDialogs(): boolean {
  const top = currentOwner();
  for (let i = registrations.length - 1; i >= 0; i--) {
    const reg = registrations[i];
    if (reg.owner === top && reg.handler()) return true;
  }
  return false;
}

/** True while any layer is open, over whichever page. */
export function hasOpenDialogs(): boolean {
  return registrations.length > 0;
}

/** The number of layers open over page `owner`. */
export function openLayersOf(owner: number): number {
  return registrations.filter((r) => r.owner === owner).length;
}

/** The page `owner` has left the stack: its layers go with it. */
export function dropLayersOf(owner: number): void {
  const gone = registrations.filter((r) => r.owner === owner);
  for (const reg of gone) {
    const i = registrations.indexOf(reg);
    if (i >= 0) registrations.splice(i, 1);
  }
  for (const reg of gone) reg.onOwnerGone?.();
}
