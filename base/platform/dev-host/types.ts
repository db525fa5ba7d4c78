/** Whether the app's scripts run inside the generic development host app. */
export type IsDevelopmentHost = () => boolean;
