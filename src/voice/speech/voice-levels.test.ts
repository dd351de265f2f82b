import { bandLevels, computeSpectrum, fft, levelsFromPcm, SpectrumBands } from './voice-levels';

/** 16-bit little-endian bytes of the samples. */
function pcm(samples: readonly number[]): number[] {
  return samples.flatMap((s) => [s & 0xff, (s >> 8) & 0xff]);
}

const tone = (count: number, hz: number, amplitude: number) =>
  [...Array(count).keys()].map((i) => Math.round(amplitude * Math.sin((2 * Math.PI * hz * i) / 16000)));

describe('levelsFromPcm', () => {
  it('gives 24 levels of 4 for silence', () => {
    expect(levelsFromPcm(pcm(Array<number>(512).fill(0)))).toEqual(Array<number>(24).fill(4));
  });

  it('puts a 1 kHz tone at 40 in its band and in the mirrored top band, 4 elsewhere', () => {
    const levels = levelsFromPcm(pcm(tone(512, 1000, 8000)));
    const expected = Array<number>(24).fill(4);
    expected[11] = 40; // 1000-1250
    expected[23] = 40; // 14000-16000, where the upper half mirrors the tone
    expect(levels).toEqual(expected);
  });

  it('reads signed little-endian samples, ignores an odd last byte and skips a chunk without samples', () => {
    // -32768 (0x8000) read as unsigned would give a far larger magnitude than its true 1.0
    const points = computeSpectrum([-1, 0]);
    expect(levelsFromPcm([0x00, 0x80, 0x00, 0x00, 0x7f])).toEqual(bandLevels(points));
    expect(levelsFromPcm([])).toBeNull();
    expect(levelsFromPcm([0x12])).toBeNull();
  });
});

describe('fft and bands', () => {
  it('drops the last of 3 values and leaves its bin at zero', () => {
    expect(fft([1, 2, 3])).toEqual([
      { re: 3, im: 0 },
      { re: -1, im: 0 },
      { re: 0, im: 0 },
    ]);
    const levels = bandLevels(computeSpectrum([0.5, 0.25, 0.125]));
    expect(levels).toHaveLength(24);
    expect(levels.every((l) => l === 4)).toBe(true);
  });

  it('sums the indexes the band edges give over N points', () => {
    // a single point of 10 at each index shows which band sums it
    const sumsAt = (index: number) => {
      const points = Array<number>(320).fill(0);
      points[index] = 10;
      return bandLevels(points).flatMap((level, band) => (level === 10 ? [band] : []));
    };
    expect(sumsAt(0)).toEqual([0]); // 0-50 sums index 0 only
    expect(sumsAt(1)).toEqual([1, 2, 3]); // the narrow low bands overlap at one bin
    expect(sumsAt(279)).toEqual([22]);
    expect(sumsAt(280)).toEqual([23]); // 14000-16000: 280 to 319
    expect(sumsAt(319)).toEqual([23]);
    expect(SpectrumBands[23]).toEqual({ low: 14000, high: 16000 });
  });

  it.each([
    [4, 4],
    [4.004, 4],
    [4.006, 4.01],
    [12.345, 12.35],
    [40, 40],
    [55, 40],
  ])('rounds %f to two decimals and clamps it to %f', (sum, level) => {
    expect(bandLevels([sum])[0]).toBe(level);
  });
});

describe('bar steps', () => {
  it('moves to the latest list in 300 ms steps whatever the level rate', async () => {
    const { LevelBarsAnimation } = await import('./level-bars');
    let latest = [10];
    const animation = new LevelBarsAnimation(() => latest);
    expect(animation.heightsAt(0)).toEqual([10]);
    latest = [20];
    expect(animation.heightsAt(150)).toEqual([10]); // the step under way keeps its target
    expect(animation.heightsAt(300)).toEqual([10]); // a new step starts from the old target
    expect(animation.heightsAt(450)).toEqual([15]);
    expect(animation.heightsAt(600)).toEqual([20]);
  });
});
