/** What a list scrolls in: an element of the page, or the window itself. */
export type ScrollParent = HTMLElement | Window;

const SCROLLS = /(auto|scroll|overlay)/;

/** Whether the list scrolls in an element (true) or in the window. */
export function isElement(parent: ScrollParent): parent is HTMLElement {
  return typeof (parent as HTMLElement).getBoundingClientRect === 'function';
}

/**
 * The nearest ancestor that scrolls `el` up and down, or the window. An ancestor only counts while
 * its content overflows it (a card that scrolls sideways computes as scrolling both ways), or when
 * nothing is laid out at all (a page without layout, as in unit tests).
 */
export function scrollParentOf(el: HTMLElement): ScrollParent {
  for (let up = el.parentElement; up; up = up.parentElement) {
    if (!SCROLLS.test(getComputedStyle(up).overflowY)) continue;
    if (up.scrollHeight > up.clientHeight + 1 || up.scrollHeight === 0) return up;
  }
  return window;
}

export interface ViewSpan {
  /** Where the view starts, in pixels from the list's top (negative while the list starts lower). */
  top: number;
  /** The view's height in pixels. */
  height: number;
}

/** Heights of a view when nothing is laid out (a page without layout, as in unit tests). */
const UNLAID_HEIGHT = 800;

/** The part of `list` that `parent` shows now. */
export function viewOf(list: HTMLElement, parent: ScrollParent): ViewSpan {
  const box = list.getBoundingClientRect();
  if (!isElement(parent)) {
    // no layout: the window's scroll offset alone says where the view is
    const top = box.height === 0 && box.top === 0 ? parent.scrollY : -box.top;
    return { top, height: parent.innerHeight || UNLAID_HEIGHT };
  }
  const frame = parent.getBoundingClientRect();
  if (frame.height === 0 && box.height === 0) {
    // no layout: the scroll offset alone says where the view is
    return { top: parent.scrollTop, height: parent.clientHeight || UNLAID_HEIGHT };
  }
  return { top: frame.top + parent.clientTop - box.top, height: parent.clientHeight };
}
