/*
 * Renders the field through Testing Library and checks what assistive technology sees of it: the
 * input's name, its invalid state and its description.
 */
import { render, screen } from '@testing-library/react';
import { FormTextField } from './form-text-field';

describe('FormTextField', () => {
  it('names its input by the label and describes it by the helper text, marked invalid on an error', () => {
    const { rerender } = render(<FormTextField label="E-mail" value="" onChange={() => {}} helperText=" " />);
    const input = screen.getByRole('textbox', { name: 'E-mail' });
    expect(input).toHaveAttribute('aria-invalid', 'false');

    // The input found before the rerender is asserted on again, so an update must keep the same
    // element.
    rerender(<FormTextField label="E-mail" value="" onChange={() => {}} error helperText="The e-mail is not valid" />);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('The e-mail is not valid');
    expect(input.closest('.MuiTextField-root')).not.toBeNull();
  });
});
