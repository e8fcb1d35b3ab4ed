import { playerKeyboard, playerKeyOf } from './index.web';

/** A key pressed with the focus on an element made from `html` (the body when none). */
function press(key: string, html?: string, init: KeyboardEventInit = {}) {
  document.body.innerHTML = html ?? '';
  const target = (document.querySelector('[data-focus]') ?? document.body) as HTMLElement;
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('playerKeyOf', () => {
  it.each([
    [' ', undefined, {}, 'playPause'],
    ['k', undefined, {}, 'playPause'],
    ['K', '<div data-focus tabindex="0">artwork</div>', {}, 'playPause'],
    ['ArrowLeft', undefined, {}, 'back'],
    ['j', '<div role="button" data-focus tabindex="0">Pause</div>', {}, 'back'],
    ['L', undefined, {}, 'forward'],
    ['ArrowRight', '<div role="button" data-focus tabindex="0">Pause</div>', {}, 'forward'],
    ['N', undefined, { shiftKey: true }, 'next'],
    ['P', undefined, { shiftKey: true }, 'previous'],
    // Without Shift, or with another modifier, these are someone else's.
    ['n', undefined, {}, null],
    ['k', undefined, { ctrlKey: true }, null],
    ['ArrowLeft', undefined, { altKey: true }, null],
    [' ', undefined, { shiftKey: true }, null],
    // Controls keep the keys they use.
    [' ', '<div role="button" data-focus tabindex="0">Pause</div>', {}, null],
    [' ', '<a href="#" data-focus>About</a>', {}, null],
    [' ', '<div role="switch" data-focus tabindex="0"></div>', {}, null],
    [' ', '<div role="menuitem" data-focus tabindex="0">1.5x</div>', {}, null],
    ['ArrowLeft', '<div role="slider" data-focus tabindex="0"></div>', {}, null],
    ['ArrowRight', '<div role="slider" data-focus tabindex="0"></div>', {}, null],
    [' ', '<div role="slider" data-focus tabindex="0"></div>', {}, 'playPause'],
    ['k', '<input data-focus />', {}, null],
    ['ArrowLeft', '<textarea data-focus></textarea>', {}, null],
    ['k', '<div aria-modal="true"><div data-focus tabindex="0"></div></div>', {}, null],
  ] as const)('%j on %s with %j: %s', (key, html, init, expected) => {
    let seen: unknown = 'unset';
    const listener = (event: KeyboardEvent) => (seen = playerKeyOf(event));
    window.addEventListener('keydown', listener);
    press(key, html, init);
    window.removeEventListener('keydown', listener);
    expect(seen).toBe(expected);
  });
});

describe('playerKeyboard', () => {
  it('hands each player key on, takes its default away, and stops when told', () => {
    const keys: string[] = [];
    const stop = playerKeyboard.listen((key) => keys.push(key));
    const taken = press(' ');
    const left = press(' ', '<div role="button" data-focus tabindex="0">Pause</div>');
    expect(keys).toEqual(['playPause']);
    expect(taken.defaultPrevented).toBe(true);
    expect(left.defaultPrevented).toBe(false);
    stop();
    press('k');
    expect(keys).toEqual(['playPause']);
  });
});
