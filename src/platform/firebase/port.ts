export interface FirebasePort {
  initialize(): Promise<void>;
}
export interface AnalyticsPort {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}
