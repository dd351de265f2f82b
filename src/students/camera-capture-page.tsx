import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { deviceCameras } from '@/platform/device-cameras';
import { onZoneError } from '@/core/guarded-zone';
import { CameraController, photoPicker } from '@/platform/camera';
import { haptics } from '@/platform/haptics';
import type { LocalFile } from '@/platform/local-file';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { useRoute } from '@/ui/navigation/navigator';
import { navigate } from '@/ui/navigation/routes';
import { AppBackButton } from '@/ui/page/app-back-button';
import { AppBar } from '@/ui/page/app-bar';
import styles from './camera-capture-page.module.css';
import { palette } from '@/ui/tokens';

/** Failures of a tap are nobody's to show here; they go where every uncaught error goes. */
function passOn(error: unknown): void {
  onZoneError(error, error instanceof Error ? (error.stack ?? '') : '');
}

function GalleryIcon() {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" fill={palette.white} aria-hidden="true">
      <path d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z" />
    </svg>
  );
}

/**
 * Starts the page's camera: the first camera of the device, at the highest resolution and without
 * sound. The page shows the preview once it is open; a refused or failed camera leaves it empty.
 */
function useCameraPreview(): CameraController {
  const [controller] = useState(() => new CameraController(deviceCameras[0], 'max', false));
  useEffect(() => {
    // a late answer after the page closed is dropped with the released controller
    controller.initialize().catch(() => undefined);
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/**
 * The full-screen camera: take a photo, retake or confirm it, or take a picture from the gallery.
 * Closes with the picture's file, or with nothing when left with the back arrow.
 */
export function CameraCapturePage() {
  const route = useRoute();
  const controller = useCameraPreview();
  const camera = useSyncExternalStore(
    useCallback((l: () => void) => controller.subscribe(l), [controller]),
    () => controller.value,
  );
  const [photo, setPhoto] = useState<LocalFile | undefined>(undefined);
  const attachVideo = useCallback(
    (video: HTMLVideoElement | null) => controller.attachPreview(video),
    [controller],
  );

  const takePicture = async () => {
    const file = await controller.takePicture();
    void controller.pausePreview();
    setPhoto(file);
  };

  const retake = async () => {
    await controller.resumePreview();
    if (photo?.displayUrl?.startsWith('blob:')) URL.revokeObjectURL(photo.displayUrl);
    setPhoto(undefined);
  };

  const confirm = () => {
    haptics().mediumImpact();
    route.pop(photo);
  };

  const pickFromGallery = async () => {
    haptics().mediumImpact();
    await controller.pausePreview();
    try {
      const picked = await photoPicker()();
      if (picked) route.pop(picked);
      else await controller.resumePreview();
    } finally {
      await controller.resumePreview();
    }
  };

  const leading = photo ? (
    <ThrottledTap onTap={() => void retake().catch(passOn)}>
      <span className={styles.retake} role="button">
        重拍
      </span>
    </ThrottledTap>
  ) : (
    <AppBackButton icon={<SvgAsset path="assets/img/arrow_back.svg" width={24} tint={palette.white} />} />
  );

  return (
    <div className={styles.page} data-testid="camera-capture-page">
      <div className={styles.appBar}>
        <AppBar leading={leading} />
      </div>
      {camera.isInitialized ? (
        <div className={styles.body}>
          <video
            ref={attachVideo}
            className={styles.preview}
            autoPlay
            muted
            playsInline
            data-testid="camera-preview"
          />
          <div className={styles.bottomBar}>
            <div className={styles.centre}>
              <ThrottledTap
                className={`${styles.shutter} ${photo ? styles.held : ''}`}
                disabled={photo !== undefined}
                onTap={() => void takePicture().catch(passOn)}
              >
                <span className={styles.shutterDisc} role="button" aria-label="拍照" />
              </ThrottledTap>
            </div>
            {photo ? (
              <div className={styles.centre}>
                <ThrottledTap onTap={confirm}>
                  <span className={styles.confirm} role="button">
                    确认并上传
                  </span>
                </ThrottledTap>
              </div>
            ) : (
              <ThrottledTap className={styles.gallery} onTap={() => void pickFromGallery().catch(passOn)}>
                <span role="button" aria-label="相册">
                  <GalleryIcon />
                </span>
              </ThrottledTap>
            )}
          </div>
        </div>
      ) : null}
    </div>
  );
}

function isLocalFile(value: unknown): value is LocalFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as LocalFile).path === 'string' &&
    typeof (value as LocalFile).read === 'function'
  );
}

/** Opens the camera page and answers the picture it closed with, or nothing. */
export async function pickPhotoFromCamera(): Promise<LocalFile | undefined> {
  const result = await navigate('camera-capture', {});
  return isLocalFile(result) ? result : undefined;
}
