/** A short mono tone as a 16-bit PCM WAV: real audio for the seeded recordings to download and play. */
export function toneWav(durationMs: number, hz = 440, sampleRate = 8000): Uint8Array {
  const samples = Math.round((sampleRate * durationMs) / 1000);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    // a gentle swell so the waveform has a shape
    const envelope = 0.2 + 0.6 * Math.abs(Math.sin(((Math.PI * i) / samples) * 3));
    view.setInt16(
      44 + i * 2,
      Math.round(Math.sin((2 * Math.PI * hz * i) / sampleRate) * 12000 * envelope),
      true,
    );
  }
  return bytes;
}
