/*
 * Checks that the windowed list draws only cards near the scroll position and follows a box passed
 * in as its scroller. The harness cuts 500 records into pages of 100, so a page change hands the
 * list a new array under the same box. The test moves the box through a helper and reads back the
 * titles of the cards drawn.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { WindowedList } from './WindowedList';

interface Card {
  key: number;
  title: string;
}

const cards = Array.from({ length: 500 }, (_, i) => ({ key: i, title: `Card ${i + 1}` }));
const PAGE = 100;
const CARD = 120;

/** A paged card list in a box of its own, as the unit detail's. */
function Pages() {
  const [page, setPage] = useState(0);
  // State rather than a ref: storing the element renders again, which is how the list receives the
  // box as `scroller`.
  const [box, setBox] = useState<HTMLElement | null>(null);
  return (
    <>
      <button onClick={() => setPage((p) => p + 1)}>next page</button>
      <div ref={setBox} data-testid="box" style={{ overflowY: 'auto', height: 600 }}>
        <WindowedList
          label="Cards"
          items={cards.slice(page * PAGE, (page + 1) * PAGE)}
          itemKey={(c: Card) => c.key}
          estimate={CARD}
          scroller={box}
          renderItem={(c: Card) => <p>{c.title}</p>}
        />
      </div>
    </>
  );
}

const titles = () =>
  within(screen.getByRole('list', { name: 'Cards' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

function scrollBox(top: number) {
  const box = screen.getByTestId('box');
  // The position is set before the event is fired, so the listener reads the new value; `act`
  // flushes the redraw before the titles are read.
  act(() => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  });
}

describe('a card list that draws only the cards in view', () => {
  it('follows its own scroll box, and a new page starts where its box stands', () => {
    render(<Pages />);
    expect(titles()[0]).toBe('Card 1');
    expect(titles().length).toBeLessThan(20);
    scrollBox(50 * CARD);
    expect(titles()).toContain('Card 51');
    expect(titles()).not.toContain('Card 1');
    scrollBox(0);
    fireEvent.click(screen.getByRole('button', { name: 'next page' }));
    expect(titles()[0]).toBe('Card 101');
    expect(titles()).not.toContain('Card 200');
    // 99 × 120 = 11880 px is the estimated top of the page's hundredth card.
    scrollBox(99 * CARD);
    expect(titles().at(-1)).toBe('Card 200');
  });
});
