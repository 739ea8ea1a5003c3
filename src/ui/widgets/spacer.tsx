/** An empty box `height` CSS px tall. */
export function spacer(height: number) {
  return <div style={{ height, flexShrink: 0 }} aria-hidden="true" />;
}
