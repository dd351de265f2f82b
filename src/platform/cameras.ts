/**
 * Lists the video inputs; the promise itself is kept, so calls made while it runs share one
 * enumeration.
 */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
}

let listing: Promise<CameraDescription[]> | undefined;

/** Asks the device for its cameras once; later calls share the first answer. */
export function queryCameras(): Promise<CameraDescription[]> {
  listing ??= (async () => {
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!devices?.enumerateDevices) return [];
    try {
      const all = await devices.enumerateDevices();
      // `i` counts after the filter: an unlabelled first camera is "camera 0" even behind a
      // microphone.
      return all
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i}` }));
    } catch {
      return [];
    }
  })();
  return listing;
}
