// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

afterEach(cleanup);

describe('VirtualList', () => {
  it('builds its first rows without asking the new list to scroll (which would lay the page out)', async () => {
    const scrolls: unknown[] = [];
    const proto = HTMLElement.prototype as HTMLElement & { scrollTo: (options?: unknown) => void };
    const original = Object.getOwnPropertyDescriptor(proto, 'scrollTo');
    Object.defineProperty(proto, 'scrollTo', {
      configurable: true,
      value(options?: unknown) {
        scrolls.push(options);
      },
    });
    try {
      const items = Array.from({ length: 200 }, (_, i) => `tip ${i}`);
      render(
        <VirtualList
          items={items}
          estimateSize={50}
          getKey={(item) => item}
          renderRow={(item) => <span>{item}</span>}
          testId="list"
        />,
      );
      expect(screen.getByTestId('list').getAttribute('data-count')).toBe('200');
      expect(screen.getByText('tip 0')).toBeTruthy();
      // nor once the virtualizer has taken the list over
      await waitFor(() =>
        expect(screen.getByText('tip 0').parentElement!.style.transform).toBe('translateY(0px)'),
      );
      expect(scrolls).toEqual([]);
    } finally {
      if (original) Object.defineProperty(proto, 'scrollTo', original);
      else delete (proto as { scrollTo?: unknown }).scrollTo;
    }
  });
});
