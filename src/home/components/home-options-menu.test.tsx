import { Menu } from '@mui/material';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '@/core/i18n/localization';
import { HomeView } from '@/core/navigation/home-view';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { HomeOptionsMenu } from './home-options-menu';

vi.mock('@mui/material', async (original) => {
  const actual = await original<typeof import('@mui/material')>();
  return { ...actual, Menu: vi.fn((props: Parameters<typeof actual.Menu>[0]) => <actual.Menu {...props} />) };
});

beforeAll(installKitTexts);
beforeEach(() => setCurrentAppPreferences({} as AppPreferences));
afterEach(() => setCurrentAppPreferences(null));

describe('the home’s options menu', () => {
  it('is built at its first opening, not with the bar', async () => {
    renderWithKit(<HomeOptionsMenu view={HomeView.vehiclesView} />);
    expect(Menu).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: translate('home.tooltip_map_options') }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });
});
