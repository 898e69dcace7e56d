/*
 * Checks which of the spinner, the rows, the error and the empty text appear for each mix of
 * loading, empty and error, and then the options that change them: retry, picture, spinner and
 * placement of the empty text. Most checks compare presence with an expected true or false, so a
 * part that shows when it should not fails a case just as a missing one does.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListState, type ListStateProps } from './ListState';

const rows = <p>Row 1</p>;

describe('ListState', () => {
  // The last value of a case names the parts expected on screen. It is read by its start and its
  // end, so "rows+alert" asks for both the rows and the error, while "rows" asks for the rows
  // alone.
  it.each<[string, Omit<ListStateProps, 'children'>, string]>([
    ['a spinner while the first load runs', { loading: true, empty: true }, 'progressbar'],
    ['the rows while a refresh runs', { loading: true, empty: false }, 'rows'],
    [
      'the error when nothing could be loaded',
      { loading: false, empty: true, error: 'No Internet Connection!!!' },
      'alert',
    ],
    ['the empty text after a load with no rows', { loading: false, empty: true, error: null }, 'empty'],
    [
      'the rows and the error of a failed refresh',
      { loading: false, empty: false, error: 'Something went wrong!' },
      'rows+alert',
    ],
  ])('shows %s', (_case, props, shown) => {
    render(
      <ListState {...props} emptyText="No orders">
        {rows}
      </ListState>,
    );
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'progressbar');
    expect(screen.queryByText('Row 1') !== null).toBe(shown.startsWith('rows'));
    expect(screen.queryByRole('alert') !== null).toBe(shown.endsWith('alert'));
    expect(screen.queryByText('No orders') !== null).toBe(shown === 'empty');
  });

  // The error offers its retry both in place of the rows and together with them, so both layouts
  // have to pass the click on.
  it.each([
    ['an empty list', true],
    ['the rows it kept', false],
  ])('retries from the error above %s', async (_case, empty) => {
    const onRetry = vi.fn();
    render(
      <ListState loading={false} empty={empty} error="Something went wrong!" onRetry={onRetry}>
        {rows}
      </ListState>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
  it.each([
    ['with the picture', true, 1],
    ['as its text alone', false, 0],
  ])('shows an empty list %s', (_case, picture, pictures) => {
    const { container } = render(<ListState loading={false} empty picture={picture} emptyText="No data" />);
    expect(screen.getByText('No data')).toBeTruthy();
    // Counted by tag, so the check does not depend on a role or an alternative text of the
    // picture.
    expect(container.querySelectorAll('img')).toHaveLength(pictures);
  });

  it.each([
    ['an empty list', true],
    ['the rows it kept', false],
  ])('shows an error without "Retry" above %s when the screen offers none', (_case, empty) => {
    render(
      <ListState loading={false} empty={empty} error="Something went wrong!" picture={false}>
        {rows}
      </ListState>,
    );
    // Compares the whole text of the alert, so anything added beside the message would fail here
    // too.
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong!');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByText('Row 1') !== null).toBe(!empty);
  });
  it.each([
    ['its own spinner', true, true],
    ['nothing where the screen’s overlay shows the load', false, false],
  ])('shows %s while an empty list loads', (_case, spinner, shown) => {
    const { container } = render(
      <ListState loading empty spinner={spinner} picture={false} emptyText="No data" />,
    );
    expect(screen.queryByRole('progressbar') !== null).toBe(shown);
    // While the first load runs, nobody knows yet whether the list is empty, so the empty text
    // must stay away with or without a spinner.
    expect(screen.queryByText('No data')).toBeNull();
    // With the spinner turned off nothing at all is rendered, not even an empty wrapper that could
    // take up space.
    expect(container.childElementCount).toBe(shown ? 1 : 0);
  });

  // Each case names the one style property that carries its spacing. In the last, px: 2 is two
  // steps of the theme's default 8 px, which gives 16px on the left.
  it.each<[string, Partial<ListStateProps>, boolean, 'paddingTop' | 'marginTop' | 'paddingLeft', string]>([
    ['centred under the top', {}, true, 'paddingTop', '32px'],
    ['as far down as the screen places it', { emptyTop: '40px' }, true, 'marginTop', '40px'],
    ['left-aligned under a count', { emptySx: { px: 2 } }, false, 'paddingLeft', '16px'],
  ])('stands an empty text alone %s', (_case, props, centred, side, space) => {
    render(<ListState loading={false} empty picture={false} emptyText="No data available" {...props} />);
    // Padding and margin are not inherited, so the spacing has to sit on the very element that
    // holds the text, not on a wrapper around it.
    const style = getComputedStyle(screen.getByText('No data available'));
    expect(style.textAlign === 'center').toBe(centred);
    expect(style[side]).toBe(space);
  });
});
