import { queryCameras, type CameraDescription } from '@/platform/cameras';

/** The device's cameras, filled once at start-up; the camera page opens the first. */
export const deviceCameras: CameraDescription[] = [];

export async function loadCameraList(): Promise<CameraDescription[]> {
  const cameras = await queryCameras();
  deviceCameras.splice(0, deviceCameras.length, ...cameras);
  return deviceCameras;
}
