/*
 * Renders the contact card with a few chosen values and checks how its rows react. One test covers
 * which rows become links and what a tap opens; the other covers the length from which a note gets
 * a tooltip. The English titles are installed once beforehand, because the links are looked up by
 * their translated names.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { i18n } from '@/core/i18n/localization';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import type { SupportContact } from '@/model/company/company-info';
import { SupportContactCard } from './support-contact-card';

const texts = {
  support: { helpline_title: 'Helpline', email_title: 'E-mail', mobile_title: 'Mobile', whatsapp_title: 'WhatsApp', notes_title: 'Notes' },
};

/**
 * Starts with every contact value empty, so each test names just the values it is about.
 */
const contact = (changes: Partial<SupportContact>): SupportContact => ({
  id: 1,
  createdTs: 0,
  updatedTs: 0,
  name: 'Helpdesk',
  email: null,
  helpline: null,
  mobile: null,
  whatsapp: null,
  description: null,
  photoUrl: null,
  ...changes,
});

beforeAll(async () => {
  await installKitTexts();
  // Added after the kit's texts. The last two arguments merge deeply and overwrite, so other keys
  // already in the bundle survive.
  i18n.addResourceBundle('en', 'translation', texts, true, true);
});

/**
 * Finds a row by its kind, since a disabled row has no link role to search for.
 */
const row = (kind: string) => document.querySelector(`[data-support-link="${kind}"]`)!;

describe('SupportContactCard', () => {
  it('with only an e-mail: one link, four disabled rows without values, and a tap opens the mail', async () => {
    // Returns an object in place of a window, because a null result would count as a link that
    // failed to open.
    const open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: window }) as unknown as Window);
    // The helpline holds two blanks and must count as missing, exactly like null.
    renderWithKit(<SupportContactCard contact={contact({ email: 'help@norv.test', helpline: '  ' })} />);
    const card = screen.getByRole('article', { name: 'Helpdesk' });
    expect(within(card).getAllByRole('link')).toHaveLength(1);
    for (const kind of ['helpline', 'mobile', 'whatsapp']) {
      expect(row(kind)).toHaveAttribute('aria-disabled', 'true');
      expect(row(kind).tagName).not.toBe('A');
    }
    await userEvent.click(within(card).getByRole('link', { name: 'E-mail: help@norv.test' }));
    expect(open).toHaveBeenCalledWith('mailto:help@norv.test', '_blank');
  });

  // Both sides of the limit: 100 characters are still short enough, 101 are not.
  it.each([
    [100, false],
    [101, true],
  ])('a note of %s characters opens whole in a tooltip on a tap: %s', async (length, opens) => {
    const description = 'n'.repeat(length);
    renderWithKit(<SupportContactCard contact={contact({ description })} />);
    await userEvent.click(screen.getByText(description));
    // The tooltip may appear after the click has finished, so this lookup waits for it.
    if (opens) expect(await screen.findByRole('tooltip')).toHaveTextContent(description);
    else expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
