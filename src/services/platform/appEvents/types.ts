// The social network's app events: named shopping events with a value to sum and parameters.

export type AppEventParameters = Readonly<Record<string, string | number>>;

export interface AppEventsLogger {
  logEvent(name: string, valueToSum: number, parameters: AppEventParameters): void;
}
