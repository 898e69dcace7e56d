/*
 * Checks when focus returns after a closing and when held work settles. The focus cases change the
 * document between the request and the frame, then wait and look at the active element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterNextPaint, returnFocusAfterPaint } from '@/ui/afterPaint';

// Removing a focused button sends the focus back to the body, where each case must start: the
// return gives up when another element holds it.
afterEach(() => {
  document.body.innerHTML = '';
});

function button(name: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = name;
  document.body.append(b);
  return b;
}

describe('the focus handed back after a closing', () => {
  it.each([
    { when: 'nothing has the focus', meanwhile: 'none', focused: 'field' },
    { when: 'another control took it meanwhile', meanwhile: 'other', focused: 'other' },
    { when: 'the field has left the screen', meanwhile: 'removed', focused: 'none' },
  ])('$when', async ({ meanwhile, focused }) => {
    const field = button('field');
    const other = button('other');
    returnFocusAfterPaint(field);
    // not yet: the frame of the closing is drawn first
    expect(document.activeElement).toBe(document.body);
    if (meanwhile === 'other') other.focus();
    if (meanwhile === 'removed') field.remove();
    // These waits are queued after the one inside `returnFocusAfterPaint`, so its focus step has
    // run by the time they settle.
    await afterNextPaint();
    await afterNextPaint();
    const expected = { field, other, none: document.body }[focused];
    expect(document.activeElement).toBe(expected);
  });
});

describe('work held for the next frame', () => {
  it('settles with the value it was given, after what was already queued', async () => {
    const order: string[] = [];
    const held = afterNextPaint('choice').then((v) => order.push(v));
    // Queued second yet recorded first: the held promise resolves from a timer, and microtasks run
    // before that.
    void Promise.resolve().then(() => order.push('microtask'));
    await held;
    expect(order).toEqual(['microtask', 'choice']);
  });
});
