/*
 * Counts how often the hook reads the window, through a spied width getter, while four components
 * are built in one render.
 */
import { act, render, screen } from '@testing-library/react';
import { useViewportSize } from './use-viewport-size';

function Size({ label }: { label: string }) {
  const { width, height } = useViewportSize();
  return <p>{`${label} ${width}×${height}`}</p>;
}

describe('the viewport size', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is read from the window once for a whole build, however many parts ask, and again after a resize', async () => {
    Object.assign(window, { innerWidth: 412, innerHeight: 915 });
    const reads = vi.spyOn(window, 'innerWidth', 'get');
    render(
      <>
        {['a', 'b', 'c', 'd'].map((label) => (
          <Size key={label} label={label} />
        ))}
      </>,
    );
    expect(screen.getByText('d 412×915')).toBeInTheDocument();
    expect(reads).toHaveBeenCalledTimes(1);

    // The getters change before the event is sent: the resize listener drops the held size and the
    // hook reads the window again at once, so all four parts must show the new one.
    reads.mockReturnValue(915);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(412);
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getAllByText(/915×412$/)).toHaveLength(4);
  });
});
