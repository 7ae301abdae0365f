/*
 * Checks what the loading page and the bare animation announce by role and name: the page's
 * level-one heading and the status region that carries the message, including the texts that stand
 * in when a title or message is blank.
 */
import { screen } from '@testing-library/react';
import { translate } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { LoadingAnimationView, LoadingDataView } from './loading-data-view';

beforeAll(installKitTexts);

describe('the loading views', () => {
  // A null in the last column means the translated "common.load_data" is expected. The title of
  // two spaces is not null, so only a check for blankness sends it to that fallback.
  it.each([
    ['the object’s name', 'Furgoneta 12', 'Furgoneta 12'],
    ['"common.load_data" while no name is known', null, null],
    ['"common.load_data" for a blank name', '  ', null],
  ])('title the page with %s', (_name, title, shown) => {
    renderWithKit(<LoadingDataView title={title} message="detailVehicle.loading_data" />);
    expect(screen.getByRole('heading', { level: 1, name: shown ?? translate('common.load_data') })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'detailVehicle.loading_data' })).toHaveTextContent('detailVehicle.loading_data');
  });

  // A single space counts as blank, so the region takes its name from "common.loading" instead.
  it('shows no message box for a blank message', () => {
    renderWithKit(<LoadingAnimationView message=" " />);
    expect(screen.getByRole('status', { name: 'Loading…' })).toHaveTextContent('');
  });
});
