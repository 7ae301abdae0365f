import { TypeNotification } from '@/core/storage/notification-db';
import { notificationFromMessage, notificationTypeOf, readMessageId, routeOfMessageData } from './push-message';

describe('the screen a message names', () => {
  it.each([
    [{ route: '/vehicles', id: '7' }, { path: '/vehicles', extra: { id: 7, kind: 'vehicle' } }],
    [{ route: '/assets', id: 12 }, { path: '/assets', extra: { id: 12, kind: 'asset' } }],
    [{ route: '/persons', id: '3' }, { path: '/persons', extra: { id: 3, kind: 'person' } }],
    [{ route: '/driver', id: '5' }, { path: '/driver', extra: { id: 5, kind: 'driver' } }],
    [{ route: '/alarms', companyId: '9' }, { path: '/alarms', extra: { companyId: 9 } }],
    [{ route: ' /sensors ' }, { path: '/sensors' }],
    [{ route: '/vehicles' }, null],
    [{ route: '/vehicles', id: '7.5' }, null],
    [{ route: '/vehicles', id: '-7' }, null],
    [{ route: '/vehicles', id: '99999999999999999999' }, null],
    [{ route: '/alarms' }, null],
    [{ route: '/home' }, null],
    [{ route: '/login' }, null],
    [{ route: '/sensors/../login' }, null],
    [{ route: 'https://elsewhere.example/sensors' }, null],
    [{ route: ['/sensors'] }, null],
    [{}, null],
  ])('%j opens %j', (data, route) => {
    expect(routeOfMessageData(data)).toEqual(route);
  });
});

describe('a message read into its record', () => {
  it.each([
    ['9223372036854775807', 9223372036854775807n],
    [42, 42n],
    [' 42 ', 42n],
    ['9223372036854775808', null],
    [1.5, null],
    ['4e2', null],
    ['', null],
    [null, null],
  ])('message id %j is %s', (value, id) => {
    expect(readMessageId(value)).toBe(id);
  });

  it.each([
    ['message', TypeNotification.message],
    ['MESSAGE', TypeNotification.message],
    [1, TypeNotification.message],
    ['alert', TypeNotification.alert],
    ['other', TypeNotification.alert],
    [undefined, TypeNotification.alert],
  ])('type %j goes to %s', (type, expected) => {
    expect(notificationTypeOf({ type })).toBe(expected);
  });

  it('takes the texts of the data when the message carries no notification', () => {
    const record = notificationFromMessage({ data: { title: 'Puerta abierta', body: 'Remolque 4', image: 'https://img/x.png' } }, new Date(5));
    expect([record.title, record.subtitle, record.image, record.messageId]).toEqual(['Puerta abierta', 'Remolque 4', 'https://img/x.png', null]);
  });
});
