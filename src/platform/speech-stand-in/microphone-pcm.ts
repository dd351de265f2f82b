/**
 * The microphone as the device engine hands it up: mono, 16 kHz, 16-bit little-endian, in chunks of
 * 512 samples. An audio worklet mixes the channels down and resamples, so the main thread only forwards.
 */
export const chunkSamples = 512;
const targetRate = 16000;

const processorName = 'quelva-pcm-downmix';

const processorSource = `
class PcmDownmix extends AudioWorkletProcessor {
  constructor() {
    super();
    this.step = sampleRate / ${targetRate};
    this.position = 0;
    this.previous = 0;
    this.chunk = new DataView(new ArrayBuffer(${chunkSamples} * 2));
    this.filled = 0;
  }
  push(value) {
    const clamped = Math.max(-1, Math.min(1, value));
    this.chunk.setInt16(this.filled * 2, Math.round(clamped < 0 ? clamped * 32768 : clamped * 32767), true);
    this.filled++;
    if (this.filled === ${chunkSamples}) {
      const bytes = new Uint8Array(this.chunk.buffer.slice(0));
      this.port.postMessage(bytes, [bytes.buffer]);
      this.filled = 0;
    }
  }
  process(inputs) {
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    const length = channels[0].length;
    for (let i = 0; i < length; i++) {
      let sum = 0;
      for (const channel of channels) sum += channel[i];
      const sample = sum / channels.length;
      // linear interpolation between the previous input sample and this one
      while (this.position < 1) {
        this.push(this.previous + (sample - this.previous) * this.position);
        this.position += this.step;
      }
      this.position -= 1;
      this.previous = sample;
    }
    return true;
  }
}
registerProcessor('${processorName}', PcmDownmix);
`;

export interface MicrophoneCapture {
  close(): void;
}

/** Opens the microphone and hands every chunk's bytes to `onChunk` until closed. */
export async function openMicrophonePcm(onChunk: (bytes: Uint8Array) => void): Promise<MicrophoneCapture> {
  // the engine's recorder hands up what the microphone hears, without the browser's voice processing
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    video: false,
  });
  const context = new AudioContext();
  const url = URL.createObjectURL(new Blob([processorSource], { type: 'text/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } catch (error) {
    stream.getTracks().forEach((t) => t.stop());
    void context.close();
    throw error;
  } finally {
    URL.revokeObjectURL(url);
  }
  const source = context.createMediaStreamSource(stream);
  const node = new AudioWorkletNode(context, processorName);
  // a node nobody pulls may never run: route it to the output at zero gain
  const mute = context.createGain();
  mute.gain.value = 0;
  source.connect(node).connect(mute).connect(context.destination);
  node.port.onmessage = (event: MessageEvent<Uint8Array>) => onChunk(event.data);
  if (context.state === 'suspended') await context.resume().catch(() => undefined);
  return {
    close() {
      node.port.onmessage = null;
      source.disconnect();
      node.disconnect();
      stream.getTracks().forEach((t) => t.stop());
      void context.close();
    },
  };
}
