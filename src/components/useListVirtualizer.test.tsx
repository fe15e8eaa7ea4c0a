// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

afterEach(cleanup);

// a file of its own: the virtualizer's code arrives once per run, and this looks at a list drawn before
describe('a list before the virtualizer has arrived', () => {
  it('draws its first rows in the flow until the virtualizer arrives, which then places the same rows', async () => {
    const items = Array.from({ length: 500 }, (_, i) => `entry ${i}`);
    const estimate = 40;
    render(
      <VirtualList
        items={items}
        estimateSize={estimate}
        getKey={(item) => item}
        renderRow={(item) => <span>{item}</span>}
        testId="list"
        topPadding={4}
        bottomPadding={16}
        overscan={3}
      />,
    );
    const inner = () => screen.getByTestId('list').firstElementChild as HTMLElement;
    const rows = () => Array.from(inner().children) as HTMLElement[];
    // the window's height filled by estimate, and the rows beyond it
    const expected = Math.ceil(window.innerHeight / estimate) + 3;
    const first = rows();
    expect(first).toHaveLength(expected);
    expect(first.map((row) => row.style.transform)).toEqual(first.map(() => ''));
    expect(first[0].style.position).toBe('relative');
    // the whole list's height, as the virtualizer gives it before measuring
    expect(inner().style.height).toBe(`${4 + 500 * estimate + 16}px`);
    expect(inner().style.paddingTop).toBe('4px');

    await waitFor(() => expect(rows()[0].style.transform).toBe('translateY(4px)'));
    const placed = rows();
    expect(placed[1].style.transform).toBe(`translateY(${4 + estimate}px)`);
    expect(placed[0].style.position).toBe('');
    expect(inner().style.paddingTop).toBe('');
    // the rows drawn first are the elements the virtualizer took over, not new ones
    expect(placed.slice(0, first.length).every((row, i) => row === first[i])).toBe(true);
    expect(screen.getByText('entry 0').parentElement).toBe(first[0]);
  });
});
