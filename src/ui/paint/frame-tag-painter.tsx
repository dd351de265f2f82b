/** The frame behind a selected tag: 10 % accent fill, 1 px accent outline, corners of 6. */
export function FrameTagPainter() {
  return (
    <span
      aria-hidden="true"
      data-painter="frame-tag"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        borderRadius: 6,
        border: '1px solid var(--accent)',
        background: 'var(--accent-a10)',
      }}
    />
  );
}
