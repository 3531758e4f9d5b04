// Once per unit run: the app's own texts, which every test file's lookup check reads.
import type { TestProject } from 'vitest/node';

import { appLiterals } from './appLiterals';

declare module 'vitest' {
  export interface ProvidedContext {
    appLiterals: string[];
  }
}

export default function setup(project: TestProject): void {
  project.provide('appLiterals', appLiterals());
}
