/**
 * Types the Android checks for callers; empty problems means a pass.
 */
export interface CheckResult {
  name: string;
  problems: string[];
}
/**
 * Omitting only also runs sync, which can write files under root.
 */
export declare function runChecks(options?: { root?: string; only?: string[] }): CheckResult[];
