/** The user's push choice; undefined until the stored switch has first been read. */
export class PushNotificationState {
  static PUSH_NOTIFICATION_ENABLED: boolean | undefined;
}
