import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useRouteArgs } from './routeContext';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Tapped {count}
    </button>
  );
}

function Details() {
  const args = useRouteArgs<{ orderId: string }>();
  return <h1>Order {args?.orderId ?? ''}</h1>;
}

function setUp() {
  const navigator = new Navigator({
    routes: { '/list': () => <Counter />, '/details': () => <Details /> },
    initialRoute: '/list',
    transition: 'none',
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps the page below mounted and hidden, so its state survives a push and a pop', async () => {
    const navigator = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    act(() => void navigator.pushNamed('/details', { orderId: 'ORD-7' }));

    expect(screen.getByRole('heading', { name: 'Order ORD-7' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Tapped/ })).toBeNull();
    expect(document.querySelector('[data-route="/list"]')?.textContent).toBe('Tapped 1');

    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws a dialog over the page, which stays visible under it', () => {
    const navigator = setUp();
    act(() => void navigator.showDialogRoute({ builder: () => <p>Are you sure?</p> }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tapped 0' })).toBeTruthy();
  });

  it('hides a dialog under a page pushed over it, and draws it again when the page goes', () => {
    const navigator = setUp();
    act(() => void navigator.showDialogRoute({ builder: () => <p>Still open</p> }));
    act(() => void navigator.pushNamed('/details', { orderId: 'ORD-8' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Order ORD-8' })).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText('Still open')).toBeTruthy();
  });
});
