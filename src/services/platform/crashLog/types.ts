// The crash log: named attributes attached to every crash the phone records.

export interface CrashLog {
  setAttribute(name: string, value: string): Promise<void>;
}
