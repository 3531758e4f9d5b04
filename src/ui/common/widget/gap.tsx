/** A fixed vertical space in a flex column; it never shrinks when the column is short. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}
