// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundButton } from './RoundButton';

afterEach(cleanup);

describe('RoundButton', () => {
  it('ignores presses while disabled and takes them at the next redraw once enabled', () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <RoundButton title="Save" onPressed={onPressed} isEnable={false} testId="save" />,
    );
    fireEvent.click(screen.getByTestId('save'));
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<RoundButton title="Save" onPressed={onPressed} isEnable testId="save" />);
    fireEvent.click(screen.getByTestId('save'));
    expect(onPressed).toHaveBeenCalledOnce();
    rerender(<RoundButton title="Save" onPressed={onPressed} isEnable={false} testId="save" />);
    fireEvent.click(screen.getByTestId('save'));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('is maxHeight high with fully rounded ends and at least 130 wide by default', () => {
    render(<RoundButton title="Go" onPressed={() => {}} testId="go" />);
    const style = screen.getByTestId('go').style;
    // design units equal pixels on the default 360-wide screen with the 360-wide design
    expect(style.height).toBe('46px');
    expect(style.borderRadius).toBe('23px');
    expect(style.minWidth).toBe('130px');
  });
});
