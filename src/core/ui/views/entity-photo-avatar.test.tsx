/*
 * Follows the avatar through its load states by firing the image's load and error events by hand.
 * Queries by role and name show which element, icon or photo, currently speaks for the object.
 */
import { fireEvent, screen } from '@testing-library/react';
import { EntityKind } from '@/model/enumerations';
import { EntityPhotoAvatar } from './entity-photo-avatar';
import { renderWithKit } from './testing/render-kit';

describe('EntityPhotoAvatar', () => {
  it.each([
    [EntityKind.vehicle, 'DirectionsCarIcon'],
    [EntityKind.asset, 'Inventory2Icon'],
    [EntityKind.person, 'PersonIcon'],
    [EntityKind.driver, 'BadgeIcon'],
  ])('a %s whose photo fails to load shows the %s placeholder', (kind, icon) => {
    renderWithKit(<EntityPhotoAvatar size={48} kind={kind} alt="Truck 7" photoUrl="https://photos.example.test/missing.jpg" />);
    // Until it has loaded, the photo has an empty alt and therefore the presentation role, leaving
    // the name to the placeholder.
    fireEvent.error(screen.getByRole('presentation', { hidden: true }));
    const placeholder = screen.getByRole('img', { name: 'Truck 7' });
    expect(placeholder).toHaveAttribute('data-testid', icon);
    // A failed photo is removed from the tree, not merely hidden.
    expect(document.querySelector('img')).toBeNull();
  });

  it('draws a loaded photo in place of the placeholder', () => {
    renderWithKit(<EntityPhotoAvatar size={48} kind={EntityKind.vehicle} alt="Truck 7" photoUrl="https://photos.example.test/7.jpg" />);
    expect(screen.getByRole('img', { name: 'Truck 7' })).toHaveAttribute('data-testid', 'DirectionsCarIcon');
    fireEvent.load(document.querySelector('img')!);
    // getByRole throws on two matches, so this also proves that the placeholder has gone and the
    // name has moved to the photo.
    const photo = screen.getByRole('img', { name: 'Truck 7' });
    expect(photo.tagName).toBe('IMG');
    expect(photo).toHaveStyle({ objectFit: 'cover', borderRadius: '8px' });
  });

  it('without a photo shows the placeholder in the icon table colour, grey by default', () => {
    const { rerender } = renderWithKit(<EntityPhotoAvatar size={48} kind={EntityKind.asset} alt="Trailer" photoUrl="" />);
    expect(screen.getByRole('img', { name: 'Trailer' })).toHaveStyle({ color: '#9E9E9E' });
    // The rerender drops photoUrl altogether, so both an empty and an absent address are covered.
    rerender(<EntityPhotoAvatar size={48} kind={EntityKind.asset} alt="Trailer" placeholderColor={0xff1d8754} />);
    expect(screen.getByRole('img', { name: 'Trailer' })).toHaveStyle({ color: '#1D8754' });
  });
});
