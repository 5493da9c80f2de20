export interface AppLinkSubscription {
  cancel(): void;
}

/** Links handed to the app from outside: the one that launched it, and later ones. */
export interface AppLinksPort {
  getInitialLink(): Promise<string | null>;
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): AppLinkSubscription;
}
