/*
 * Checks that all users of the event bus share one listener table, because constructing
 * MyEventChannel again returns the same object. Registrations therefore outlive a test, and the
 * two tests use different names.
 */
import { MyEventChannel } from './my_event_channel';

describe('MyEventChannel', () => {
  it('is one instance; only the last listener of a name is called, at once, with the argument', () => {
    const first = vi.fn();
    const last = vi.fn();
    new MyEventChannel().on('LayoutEventName.updateIndex', first);
    new MyEventChannel().on('LayoutEventName.updateIndex', last);
    new MyEventChannel().emit({ index: 2 }, 'LayoutEventName.updateIndex');
    // The second registration overwrote the map entry of the first, so the first listener is no
    // longer reachable.
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledExactlyOnceWith({ index: 2 });
    expect(new MyEventChannel()).toBe(new MyEventChannel());
  });

  it('after cancel an emit does nothing; a new registration works again', () => {
    const bus = new MyEventChannel();
    const fn = vi.fn();
    bus.on(7, fn);
    bus.cancel(7);
    // With no entry for the name, the optional call is skipped and nothing throws.
    bus.emit({}, 7);
    bus.emit({}, 'never registered');
    expect(fn).not.toHaveBeenCalled();
    bus.on(7, fn);
    bus.emit('x', 7);
    expect(fn).toHaveBeenCalledWith('x');
  });
});
