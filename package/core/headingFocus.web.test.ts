/**
 * @jest-environment jsdom
 */
import { focusHeadingIn, watchFocus } from './headingFocus.web';

// jsdom lays nothing out: an element counts as drawn unless it or a box around it is hidden.
Element.prototype.getClientRects = function getClientRects(this: Element) {
  // The focus code reads only the length of this list, so one empty object is enough to stand for
  // a drawn box. `closest` starts at the element itself, so its own `hidden` counts too.
  return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
};

function element(tag: string, attributes: Record<string, string> = {}, parent: Element = document.body): HTMLElement {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  parent.append(made);
  return made;
}
const heading = (parent: Element, text: string) => {
  const made = element('h1', { 'aria-level': '1' }, parent);
  made.textContent = text;
  return made;
};
// The page's own tasks first, then the ones they queued.
const settle = async () => {
  // One round is not enough: the observers run as microtasks after this timer is queued, and
  // `watchFocus` then queues a timer of its own, which fires after the first round and before the
  // second ends.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A single watcher serves the whole run and asks for `top` each time it needs the screen, so a
 * test chooses the screen by assigning it.
 */
let top: HTMLElement | null = null;
let unwatch = () => undefined as void;
beforeAll(() => {
  unwatch = watchFocus(() => top);
});
afterAll(() => unwatch());
// Emptying the page can itself remove the focused control and wake the watcher. With `top` null it
// finds no heading, and settling lets its timer run out before the next test builds a page.
beforeEach(async () => {
  document.body.replaceChildren();
  top = null;
  // What the last test left behind has settled.
  await settle();
});

describe('the focus on arrival at a screen', () => {
  test('goes to the first heading drawn, focusable without being a tab stop, skipping hidden ones', () => {
    const scene = element('div');
    const hidden = element('div', { hidden: '' }, scene);
    heading(hidden, 'Wallet');
    const shown = heading(scene, 'Home');
    focusHeadingIn(scene);
    expect(document.activeElement).toBe(shown);
    expect(shown.getAttribute('tabindex')).toBe('-1');
  });

  test('waits for a heading drawn later, and gives up when the person moves the focus first', async () => {
    const scene = element('div');
    focusHeadingIn(scene);
    await settle();
    expect(document.activeElement).toBe(document.body);
    // Adding the heading is the page change that makes the waiting arrival try again.
    const later = heading(scene, 'Booking');
    await settle();
    expect(document.activeElement).toBe(later);

    const next = element('div');
    focusHeadingIn(next);
    const field = element('input', {}, next);
    // Focus entering the awaited screen ends the wait, so the heading added next is ignored.
    field.focus();
    heading(next, 'Sign up');
    await settle();
    expect(document.activeElement).toBe(field);
  });

  test('leaves a field of the new screen that took the focus itself', () => {
    const scene = element('div');
    heading(scene, 'Log in');
    const field = element('input', {}, scene);
    // The field has the focus before the arrival is announced; the first attempt sees it inside
    // the screen and stops, so no settling is needed.
    field.focus();
    focusHeadingIn(scene);
    expect(document.activeElement).toBe(field);
  });

  test('waits for a dialog over the screen to go (a confirmation fading out)', async () => {
    const scene = element('div');
    const title = heading(scene, 'Home');
    const dialog = element('div', { 'aria-modal': 'true' });
    const done = element('button', {}, dialog);
    done.focus();
    focusHeadingIn(scene);
    await settle();
    expect(document.activeElement).toBe(done);
    // The dialog sits beside the screen, not in it, so its removal is noticed only because the
    // whole page is observed. `top` is null here, which leaves the arrival's own wait as the one
    // thing that can focus the title.
    dialog.remove();
    await settle();
    expect(document.activeElement).toBe(title);
  });
});

describe('the focus when its control leaves the page', () => {
  test.each([
    // what happens to the focused control -> the screen's heading takes the focus
    ['its dialog is removed', true],
    ['it stays on the page and only loses the focus', false],
  ] as const)('when %s: to the heading %p', async (what, moved) => {
    top = element('div');
    const title = heading(top, 'Home');
    const dialog = element('div', { 'aria-modal': 'true' });
    const done = element('button', {}, dialog);
    done.focus();
    // Both branches leave the focus on the body. Only removal also disconnects the control, and
    // the watcher needs both before it acts.
    if (moved) dialog.remove();
    else done.blur();
    await settle();
    expect(document.activeElement === title).toBe(moved);
  });

  // The opener's timer is queued before the observer gets to queue the watcher's, so the focus is
  // already back when the watcher looks a second time.
  test('not when the dialog gives it back to its opener itself, once gone', async () => {
    top = element('div');
    const title = heading(top, 'Sign up');
    const visits = jest.fn();
    title.addEventListener('focus', visits);
    const opener = element('button');
    const dialog = element('div', { 'aria-modal': 'true' });
    element('button', {}, dialog).focus();
    dialog.remove();
    // The dialog's dismissal, a task after its removal.
    setTimeout(() => opener.focus(), 0);
    await settle();
    expect(document.activeElement).toBe(opener);
    // Not by way of the heading: a screen reader would speak both.
    expect(visits).not.toHaveBeenCalled();
  });

  test('not while another dialog is open', async () => {
    top = element('div');
    heading(top, 'Home');
    const first = element('div', { 'aria-modal': 'true' });
    element('button', {}, first).focus();
    // This second dialog takes no focus, yet its presence alone keeps the heading behind it from
    // being focused, so the focus stays on the body.
    element('div', { 'aria-modal': 'true' });
    first.remove();
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});
