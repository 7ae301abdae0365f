/*
 * Drives the photo through its looks: loading, shown, failed and without an address. The load and
 * error events are fired by hand on the image element, since jsdom fetches no pictures, and the
 * src is awaited because it is set asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ProfilePhoto } from './profile-photo';

describe('ProfilePhoto', () => {
  it('shows a progress indicator while the photo loads, then the photo', async () => {
    render(<ProfilePhoto photoUrl="https://photos.example.test/1.jpg" alt="Driver" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(screen.getByRole('img', { name: 'Driver' }));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The address goes to the element once the image cache has answered (here: not readable from the page).
    await waitFor(() => expect(screen.getByRole('img', { name: 'Driver' })).toHaveAttribute('src', 'https://photos.example.test/1.jpg'));
  });

  it('shows the red broken-image icon when the photo fails to load', () => {
    render(<ProfilePhoto photoUrl="https://photos.example.test/missing.jpg" alt="Driver" />);
    fireEvent.error(screen.getByRole('img', { name: 'Driver' }));
    // The broken-image icon carries the same role and name as the image it replaces, so the tag
    // name tells the two apart.
    const icon = screen.getByRole('img', { name: 'Driver' });
    expect(icon.tagName.toLowerCase()).toBe('svg');
    expect(icon).toHaveAttribute('data-testid', 'BrokenImageIcon');
    expect(icon).toHaveStyle({ color: '#D32F2F', fontSize: '144px' });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('tries a new photo address after the previous one failed', async () => {
    const { rerender } = render(<ProfilePhoto photoUrl="https://photos.example.test/missing.jpg" alt="Driver" />);
    fireEvent.error(screen.getByRole('img', { name: 'Driver' }));
    rerender(<ProfilePhoto photoUrl="https://photos.example.test/2.jpg" alt="Driver" />);
    // The failure was stored for the old address, so the new one counts as loading at once,
    // without waiting for any event.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('img', { name: 'Driver' })).toHaveAttribute('src', 'https://photos.example.test/2.jpg'));
  });

  // An empty address is falsy like null and undefined, so it takes the same branch to the person
  // icon.
  it.each([undefined, null, ''])('shows the person icon without a photo address (%j)', (photoUrl) => {
    render(<ProfilePhoto photoUrl={photoUrl} alt="Driver" />);
    expect(screen.getByRole('img', { name: 'Driver' })).toHaveAttribute('data-testid', 'PersonIcon');
  });
});
