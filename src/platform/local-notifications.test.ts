import { InProcessLocalNotifications } from './local-notifications';

const CHANNEL = { id: 'alert', name: 'Alertas', description: '', importance: 5, vibration: false, lights: true } as const;

describe('the in-page local notifications', () => {
  afterEach(() => document.body.replaceChildren());

  it('draws a banner that hands its payload to the tap handler once and goes away', async () => {
    const local = new InProcessLocalNotifications(undefined, true);
    const onTap = vi.fn();
    await local.createChannel(CHANNEL);
    await local.initialize({ defaultIcon: '@drawable/ic_notification', onTap });
    await local.show({ id: 3, title: 'Exceso de velocidad', body: 'Furgoneta 12', channelId: 'alert', payload: '{"messageId":1}' });
    const banner = document.querySelector<HTMLButtonElement>('[data-local-notification="3"]')!;
    expect([banner.tagName, banner.textContent, banner.dataset.channel]).toEqual(['BUTTON', 'Exceso de velocidadFurgoneta 12', 'alert']);
    banner.click();
    banner.click();
    expect(onTap.mock.calls).toEqual([[{ id: 3, actionId: 'tap', payload: '{"messageId":1}' }]]);
    expect(document.querySelector('[data-local-notification]')).toBeNull();
  });

  it('refuses a notification for a channel that was not created', async () => {
    const local = new InProcessLocalNotifications(undefined, false);
    await expect(local.show({ id: 1, title: 't', body: 'b', channelId: 'message', payload: '' })).rejects.toThrow('No channel message');
    expect(local.shown).toEqual([]);
  });
});
