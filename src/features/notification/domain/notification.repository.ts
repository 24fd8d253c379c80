/** The repository of the notification list, as its screens see it; its operations arrive with them. */
export abstract class NotificationRepository {}
