/*
 * Exercises the button through its accessible role and name: when it is disabled, how it reports
 * being busy, and how its label is styled. Props go in by render or rerender, and the outcome is
 * read from the DOM and from a mock action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { grey } from '@mui/material/colors';
import userEvent from '@testing-library/user-event';
import { AppButton } from './app-button';

describe('AppButton', () => {
  // Two separate routes to the same disabled state: isBusy wins over an action that is present,
  // and a missing onPressed disables a button whose type is the default 'button'.
  it.each([
    ['busy', { isBusy: true, onPressed: vi.fn() }],
    ['without an action', {}],
  ])('is disabled and inert when %s', (_case, props) => {
    render(<AppButton text="Sign in" {...props} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ color: 'rgba(255, 255, 255, 0.384)', backgroundColor: grey[500] });
    // Even a click that reaches the element directly does nothing.
    fireEvent.click(button);
    // The second case has no mock to question, hence the check for the key.
    if ('onPressed' in props) expect(props.onPressed).not.toHaveBeenCalled();
  });

  it('fires its action once per click when enabled', async () => {
    const onPressed = vi.fn();
    render(<AppButton text="Sign in" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeEnabled();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows a progress indicator instead of the icon while busy', () => {
    const { rerender } = render(<AppButton text="Save" onPressed={() => {}} icon={<svg data-testid="icon" />} />);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    rerender(<AppButton text="Save" onPressed={() => {}} icon={<svg data-testid="icon" />} isBusy />);
    expect(screen.queryByTestId('icon')).not.toBeInTheDocument();
    // The name is still exactly 'Save' because the spinner is hidden from assistive technology.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-busy', 'true');
  });

  it('labels with size 17 unless a text style is given', () => {
    const { rerender } = render(<AppButton text="Go" onPressed={() => {}} />);
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: '17px' });
    // A given text style replaces the default one as a whole; React turns the number 12 into
    // '12px'.
    rerender(<AppButton text="Go" onPressed={() => {}} textStyle={{ fontSize: 12 }} />);
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: '12px' });
  });
});
