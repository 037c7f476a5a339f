// The notification calls the app makes, each from its own module: the
// package's index also brings badges, categories, topics, presented
// notifications and background tasks into the phone bundle, none of which
// the app uses.
import { requireNativeModule } from 'expo';
import type { DateTriggerInput, NotificationContentInput } from 'expo-notifications';

export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
export { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
export { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
export { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';

// A notification at a moment, the one kind the app schedules, handed to the
// scheduler as the package's own call hands it (its call reads every other
// kind of trigger too).
type Scheduler = {
  scheduleNotificationAsync(
    identifier: string,
    content: NotificationContentInput,
    trigger: object,
  ): Promise<string>;
};
let scheduler: Scheduler | undefined;

export async function scheduleNotificationAsync(request: {
  identifier: string;
  content: NotificationContentInput;
  trigger: DateTriggerInput;
}): Promise<string> {
  scheduler ??= requireNativeModule<Scheduler>('ExpoNotificationScheduler');
  const { date, channelId, delivery } = request.trigger;
  return scheduler.scheduleNotificationAsync(request.identifier, request.content, {
    type: 'date',
    timestamp: date instanceof Date ? date.getTime() : date,
    ...(channelId ? { channelId } : {}),
    ...(delivery ? { delivery } : {}),
  });
}
