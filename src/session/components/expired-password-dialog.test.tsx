/*
 * Runs expiredPasswordMessage over a table of inputs, from ordinary day counts to text, a missing
 * field and no data at all. The value -1 gets the same message as unreadable input, while -3 is
 * still reported as a number.
 */
import { expiredPasswordMessage } from './expired-password-dialog';

describe('the expired-password message', () => {
  it.each([
    [{ days: '0' }, { key: 'expired_password.dialog_message_more_days', days: '0' }],
    [{ days: '1' }, { key: 'expired_password.dialog_message_one_day', days: '1' }],
    [{ days: '5' }, { key: 'expired_password.dialog_message_more_days', days: '5' }],
    [{ days: '-3' }, { key: 'expired_password.dialog_message_more_days', days: '-3' }],
    [{ days: '-1' }, { key: 'expired_password.dialog_message_none' }],
    [{ days: 'soon' }, { key: 'expired_password.dialog_message_none' }],
    [{}, { key: 'expired_password.dialog_message_none' }],
    [null, { key: 'expired_password.dialog_message_none' }],
  ])('days %j', (data, expected) => {
    // The cast gives the differently shaped rows one parameter type.
    expect(expiredPasswordMessage(data as Record<string, string> | null)).toEqual(expected);
  });
});
