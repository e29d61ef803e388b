/*
 * Sets the window's size by hand and fires the event a browser would, checking both the first
 * measurement and the listener's later one.
 */
import { act, render, screen } from '@testing-library/react';
import { useWindowSize } from '@/hooks/use_window_size';

function Probe() {
  const { width, height } = useWindowSize();
  return <output>{`${width}×${height}`}</output>;
}

function resize(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}

describe('useWindowSize', () => {
  it('follows the window as it is resized', () => {
    // Comes before rendering because the first size is measured during the first render.
    resize(412, 915);
    render(<Probe />);
    expect(screen.getByRole('status')).toHaveTextContent('412×915');
    act(() => resize(915, 412));
    expect(screen.getByRole('status')).toHaveTextContent('915×412');
  });
});
