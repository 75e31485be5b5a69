// The in-app event bus: screens that are not parent and child call each other through named events.
// Exactly one listener per name; a new registration replaces the old one.

/** An event name is compared by equality: a text or an enumeration value. */
export type EventName = string | number;
export type EventListener<T = unknown> = (argument: T) => void;

let instance: MyEventChannel | null = null;

export class MyEventChannel {
  private readonly listeners = new Map<EventName, EventListener>();

  /** Every construction gives the one shared instance. */
  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  on<T>(name: EventName, listener: EventListener<T>): void {
    this.listeners.set(name, listener as EventListener);
  }

  /** Calls the listener of `name` at once with `argument`; nothing happens when there is none. */
  emit<T>(argument: T, name: EventName): void {
    this.listeners.get(name)?.(argument);
  }

  /** Whether `name` has a listener now. */
  has(name: EventName): boolean {
    return this.listeners.has(name);
  }

  cancel(name: EventName): void {
    this.listeners.delete(name);
  }

  off(name: EventName): void {
    this.cancel(name);
  }
}
