// Component tests opt into jsdom with a `// @vitest-environment jsdom` line;
// everything else runs in plain Node.
export {};
