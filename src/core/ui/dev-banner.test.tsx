/*
 * Checks that the show flag governs the "DEV" mark alone: 0 or 1 marks, with the children present
 * in both cases.
 */
import { render, screen } from '@testing-library/react';
import { DevBanner } from './dev-banner';

describe('DevBanner', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with show=%s shows the "DEV" banner %i time(s) and always the content', (show, count) => {
    render(
      <DevBanner show={show}>
        <p>content</p>
      </DevBanner>,
    );
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(screen.queryAllByText('DEV')).toHaveLength(count);
  });
});
