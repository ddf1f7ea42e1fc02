import { type PushClientBridge, type PushEvent } from '@app/services/bridges/push.bridge';

const PUSH_EVENTS: readonly PushEvent[] = [
  'jpush.openNotification',
  'jpush.receiveNotification',
  'jpush.receiveMessage',
  'jpush.setTagsWithAlias',
];

/**
 * Starts the push client; its errors are ignored. Debug output, usage statistics and the text of
 * notifications in the console are for the demo build only: a notification's text may be personal.
 */
export async function startPush(push: PushClientBridge, devMode: boolean): Promise<void> {
  await push.init().catch(() => undefined);
  await push.setDebugMode(devMode).catch(() => undefined);
  await push.setStatisticsOpen(devMode).catch(() => undefined);
  try {
    console.log('push permission state', await push.permissionState());
    for (const event of PUSH_EVENTS) {
      push.on(event, (payload) =>
        devMode
          ? console.log(
              event,
              payload['alert'] ?? payload['message'] ?? payload['content'] ?? '',
              payload['code'] ?? '',
            )
          : console.log(event),
      );
    }
  } catch {
    /* the app goes on without push */
  }
}
