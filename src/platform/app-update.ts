/** A newer version of the application, installed and waiting to take over from the running one. */
export interface AppUpdate {
  /** Whether a newer version is waiting. */
  check(): Promise<boolean>;
  /** Lets the waiting version take over and reloads the application; settles only when no reload came. */
  update(): Promise<void>;
}

/** Where the application is not installed (the development server, tests): never an update. */
export const noAppUpdate: AppUpdate = {
  check: async () => false,
  update: async () => undefined,
};
