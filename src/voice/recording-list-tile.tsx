/*
 * Turns a tap on a recording's row into one of three outcomes: a warning for an address that
 * cannot be fetched, a download into the audio cache, or the player page opened on the cached
 * file. The cache is asked again at each tap, so the row keeps no flag of its own for it. A tap
 * that downloads ends there, and a further tap opens the player.
 */
import { useRef, useState } from 'react';
import type { Voice } from '@/models';
import { logInfo } from '@/core/log';
import { haptics } from '@/platform/haptics';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { navigate } from '@/ui/navigation/routes';
import { showErrorToast, showSuccessToast, showWarningToast } from '@/ui/toast/toast';
import { kitTheme } from '@/ui/theme';
import {
  cachedRecording,
  downloadToCache,
  isFetchableUrl,
  type DownloadProgress,
} from './interview-audio-cache';
import { durationText, parseStatusText } from './recording-texts';
import { palette } from '@/ui/tokens';
import styles from './recording-list-tile.module.css';

export interface RecordingListTileProps {
  readonly voice: Voice;
  readonly height: number;
  readonly background: string;
  /** Called after the player page closed reporting a deletion. */
  readonly onDelete?: () => void;
}

/** A progress ring with the download glyph in its centre. */
function ProgressRing({ fraction }: { fraction: number }) {
  const r = 24;
  // The circumference, about 150.8. The dash covers its fraction and the gap is a full turn long,
  // so 0.5 draws some 75.4 and nothing after it; the rotation makes the arc start at the top.
  const length = 2 * Math.PI * r;
  return (
    <svg
      width={54}
      height={54}
      viewBox="0 0 54 54"
      role="progressbar"
      aria-label="下载进度"
      aria-valuenow={Math.round(fraction * 100)}
    >
      <circle cx={27} cy={27} r={r} fill="none" stroke={palette.purple92} strokeWidth={3} />
      <circle
        cx={27}
        cy={27}
        r={r}
        fill="none"
        stroke={kitTheme.accent}
        strokeWidth={3}
        strokeDasharray={`${length * fraction} ${length}`}
        transform="rotate(-90 27 27)"
      />
      <path
        d="M27 19v14M21.5 28l5.5 5.5 5.5-5.5M20 36h14"
        fill="none"
        stroke={kitTheme.accent}
        strokeWidth={2}
      />
    </svg>
  );
}

/** One recording: name, duration and parse status; a tap downloads it, or plays it once cached. */
export function RecordingListTile({ voice, height, background, onDelete }: RecordingListTileProps) {
  // Undefined means no download and shows the parse status, while 0 already shows an empty ring,
  // so test for undefined and not for falsiness.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  // A ref changes at once, whereas state read in onTap would still hold the value of the render
  // that created the handler.
  const downloading = useRef(false);
  // Empty for a missing time or one under a second, which the row shows as --; 65000 gives 1分5秒.
  const duration = durationText(voice.voiceTime);

  const onTap = async () => {
    haptics().mediumImpact();
    const url = voice.voiceUrl ?? '';
    if (url === '' || !isFetchableUrl(url)) {
      showWarningToast('文件路径不合法');
      return;
    }
    const cached = await cachedRecording(url);
    if (!cached) {
      // Several taps may have waited for the cache together. No await stands between this check
      // and the assignment, so only one of them starts a download.
      if (downloading.current) return;
      downloading.current = true;
      setProgress(0);
      try {
        await downloadToCache(url, (report: DownloadProgress) => {
          logInfo(`download progress: ${JSON.stringify(report)}`);
          // A missing or zero total, or one below the bytes received, leaves the ring where it is,
          // which keeps the fraction within 0 and 1.
          if (report.total !== undefined && report.total > 0 && report.downloaded <= report.total)
            setProgress(report.downloaded / report.total);
        });
        showSuccessToast('下载完成');
      } catch (error) {
        logInfo(`download failed: ${String(error)}`);
        showErrorToast('下载失败');
      } finally {
        downloading.current = false;
        setProgress(undefined);
      }
      return;
    }
    const deleted = await navigate('downloaded-file', {
      file: cached.blob,
      fileName: cached.fileName,
      title: voice.voiceName ?? undefined,
    });
    // The player page closes with true when 删除 was tapped; the strict comparison keeps any other
    // way of closing from counting as a deletion.
    if (deleted === true) onDelete?.();
  };

  return (
    <ThrottledTap onTap={() => void onTap()}>
      <div data-testid="recording-tile" className={styles.tile} style={{ height, background }}>
        <div className={styles.texts}>
          <div className={styles.name}>{voice.voiceName ?? ''}</div>
          <div className={styles.gap4} />
          <div className={styles.duration}>{`时长${duration === '' ? '--' : duration}`}</div>
        </div>
        <div className={styles.gap10} />
        {progress === undefined ? (
          <span className={styles.status}>{parseStatusText(voice.status)}</span>
        ) : (
          <ProgressRing fraction={progress} />
        )}
      </div>
    </ThrottledTap>
  );
}
