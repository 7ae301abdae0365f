/*
 * Checks the defaults of the notification settings: a missing channel flag reads as false, while
 * missing userIds and extUser lists read as null, not as empty lists.
 */
import { alarmNotificationConfigFromJson } from './alarm-notification-config';
import { notification, without } from './testing/alarm-fixtures';

describe('alarm notification settings', () => {
  it.each([
    ['no notification flags', {}, { cra: false, sms: false, email: false, pushApp: false, pushFront: false, userIds: null, extUser: null }],
    ['no sms', without(notification, 'sms'), { ...notification, sms: false }],
    ['a null userIds', { ...notification, userIds: null }, { ...notification, userIds: null }],
  ])('reads notification settings with %s', (_name, json, expected) => {
    expect(alarmNotificationConfigFromJson(json)).toEqual(expected);
  });
});
