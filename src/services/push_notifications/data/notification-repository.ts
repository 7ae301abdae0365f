import type { Result } from 'neverthrow';
import { callApiForUpdate } from '@/core/api/call-api';
import type { AppFailure } from '@/core/api/failures';
import type { NotificationDb } from '@/core/storage/notification-db';
import type { NotificationLocalDataSource } from '@/core/storage/notification-local-data-source';

const OWNER = 'NotificationRemoteDataSource';
export const PUSH_TOKEN_PATH = '/v3/current/user/pushtoken';

export class NotificationRemoteDataSource {
  /** Tells the service that the device's push token changed; any success body counts. */
  updatePushToken(newToken: string, oldToken: string, uuid: string): Promise<Result<true, AppFailure>> {
    return callApiForUpdate(PUSH_TOKEN_PATH, { uuid, oldPushToken: oldToken, newPushToken: newToken }, () => true as const, {
      owner: OWNER,
    });
  }
}

/** The stored notifications of the device and the push token the service knows. */
export class NotificationRepository {
  constructor(
    private readonly local: NotificationLocalDataSource,
    private readonly remote: NotificationRemoteDataSource,
  ) {}

  updatePushToken(newToken: string, oldToken: string, uuid: string): Promise<Result<true, AppFailure>> {
    return this.remote.updatePushToken(newToken, oldToken, uuid);
  }

  /** Stores a received notification; gives its id. */
  saveNotification(notification: NotificationDb): Promise<number> {
    return this.local.add(notification);
  }

  findByMessageId(messageId: bigint): Promise<NotificationDb | null> {
    return this.local.findByMessageId(messageId);
  }

  /** Marks a stored notification read by its own id; a missing one changes nothing. */
  markNotificationRead(id: number): Promise<void> {
    return this.local.markRead(id);
  }

  /** Marks the first notification of the message read; gives its id, or -1 when none is stored. */
  markNotificationReadByMessageId(messageId: bigint): Promise<number> {
    return this.local.markFirstReadByMessageId(messageId);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    notificationRemoteDataSource: NotificationRemoteDataSource;
    notificationRepository: NotificationRepository;
  }
}
