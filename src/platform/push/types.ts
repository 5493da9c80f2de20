/** The push-notification service client. */
export interface PushPort {
  /** The client's own diagnostic output; 0 is none. */
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Resolves with whether notifications are allowed. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  login(userId: string): void;
  logout(): void;
}
