import { createWebCounterDevice, titleWithCount } from './webCounterDevice';

type Listener = () => void;

/** The page's event target, as far as the counter device uses it. */
function fakeWindow() {
  const listeners = new Map<string, Listener[]>();
  const target = globalThis as unknown as {
    addEventListener: (type: string, listener: Listener) => void;
  };
  const original = target.addEventListener;
  target.addEventListener = (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  return {
    fire: (type: string) => (listeners.get(type) ?? []).forEach((listener) => listener()),
    restore: () => {
      target.addEventListener = original;
    },
  };
}

it('tells each gesture listener of every pointer and key press on the page until it leaves', () => {
  const page = fakeWindow();
  const device = createWebCounterDevice();
  // The device registers its page handlers while it is created, so the original function can
  // return now; `page` still holds the recorded handlers.
  page.restore();
  const heard: string[] = [];
  const leave = device.onUserGesture(() => heard.push('first'));
  device.onUserGesture(() => heard.push('second'));

  page.fire('pointerdown');
  leave();
  page.fire('keydown');
  expect(heard).toEqual(['first', 'second', 'second']);
});

// An old count is stripped before the new one is added, so "(2) Tilaukset" with 3 does not become
// "(3) (2) Tilaukset".
it.each([
  ['Tilaukset', 2, '(2) Tilaukset'],
  ['(2) Tilaukset', 3, '(3) Tilaukset'],
  ['(3) Tilaukset', 0, 'Tilaukset'],
])('the title %s with %i waiting reads %s', (title, count, expected) => {
  expect(titleWithCount(title, count)).toBe(expected);
});
