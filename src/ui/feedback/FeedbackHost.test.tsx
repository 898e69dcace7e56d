/*
 * Checks the drawn messages together with the navigator: which ones survive a dialog opening or
 * closing, and that a bar lets taps through. Messages are raised through the public calls and then
 * looked up by role, "status" for a toast and "alert" for a snack bar.
 */
import { showToast } from '@/core/feedback/feedback';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { DialogRoute } from '@/ui/navigation/Route';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { ShowErrorSnackBar } from './snackBars';

function renderPage() {
  return renderWithNavigator({ '/page': () => <button>SUBMIT</button> }, '/page');
}

describe('FeedbackHost', () => {
  it('lets a tap through a snack bar to the button under it', () => {
    renderPage();
    act(() => ShowErrorSnackBar('pinkslip contain only 7 digit'));
    const bar = screen.getByRole('alert');
    expect(getComputedStyle(bar).pointerEvents).toBe('none');
  });

  it('takes a page’s message away when a dialog opens over it after a tap', () => {
    const app = renderPage();
    act(() => showToast('File Downloaded successfully!!'));
    expect(screen.getByRole('status').textContent).toBe('File Downloaded successfully!!');
    // The toast was raised before this tap, so it counts as old once the dialog opens. Without the
    // tap it would be kept.
    fireEvent.pointerDown(window);
    act(() => void app.navigator.push(new DialogRoute({ builder: () => <p>Are You Sure?</p> })));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes a dialog’s message away when the back key closes it', () => {
    const app = renderPage();
    act(() => void app.navigator.push(new DialogRoute({ builder: () => <p>Upload</p> })));
    act(() => showToast('Please, check the box', 'red'));
    act(() => void app.navigator.handleBack());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the outcome a dialog raised as it closed', () => {
    const app = renderPage();
    act(() => void app.navigator.push(new DialogRoute({ builder: () => <p>Upload</p> })));
    // The tap comes first and the bar is raised after it, so both carry the same action count and
    // closing the dialog leaves the bar in place.
    fireEvent.pointerDown(window);
    act(() => {
      ShowErrorSnackBar('File is too large');
      app.navigator.pop();
    });
    expect(screen.getByRole('alert').textContent).toBe('File is too large');
  });
});
