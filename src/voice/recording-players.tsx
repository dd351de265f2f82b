import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PauseIcon, PlayIcon } from './voice-icons';
import { useOwnedHolder } from '@/core/holder-hooks';
import { createAudioPlayer, type AudioPlayer, type AudioPlayerSnapshot } from '@/platform/audio-player';
import { haptics } from '@/platform/haptics';
import { extractWaveform, type Waveform, type WaveformEvent } from '@/platform/waveform';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { useRoute } from '@/ui/navigation/navigator';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { kitTheme } from '@/ui/theme';
import { playerClockText } from './recording-texts';
import { paintWaveformBars, type WaveformBarsOptions } from './waveform-bars-painter';
import { palette } from '@/ui/tokens';
import styles from './recording-players.module.css';

/** Play or pause, switching its glyph over 150 ms. */
export function PlayingStateView({ playing }: { playing: boolean }) {
  return (
    <div role="button" aria-label={playing ? '暂停' : '播放'} className={styles.playButton}>
      {playing ? <PauseIcon /> : <PlayIcon />}
    </div>
  );
}

/** Unplayed bars: the accent, faded, so the whole recording shows while the played part fills in. */
export const unplayedBarColor = palette.purple62A30;

/**
 * What the player paints at a position: the whole recording, always, with the bars up to the position
 * in the accent and the rest faded. A window that followed the position would empty as it played
 * and show nothing once the end was reached.
 */
export function playbackBars(waveform: Waveform, positionMs: number): WaveformBarsOptions {
  return {
    waveform,
    startMs: 0,
    windowMs: waveform.durationMs,
    color: kitTheme.accent,
    playedMs: positionMs,
    unplayedColor: unplayedBarColor,
  };
}

/** The recording's waveform painted as bars, played and unplayed apart. */
export function PlaybackProgressView({ waveform, positionMs }: { waveform: Waveform; positionMs: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const context = el?.getContext?.('2d');
    if (!el || !context) return;
    const width = el.clientWidth || 300;
    const height = el.clientHeight || 200;
    if (el.width !== width) el.width = width;
    if (el.height !== height) el.height = height;
    paintWaveformBars(context, width, height, playbackBars(waveform, positionMs));
  }, [waveform, positionMs]);
  return <canvas ref={canvas} className={styles.canvas} />;
}

type Extraction =
  | { kind: 'progress'; progress: number }
  | { kind: 'done'; waveform: Waveform }
  | { kind: 'error'; error: unknown };

function usePlayerSnapshot(player: AudioPlayer): AudioPlayerSnapshot {
  return useSyncExternalStore(
    (onChange) => player.subscribe(onChange),
    () => player.snapshot,
  );
}

/** Plays the file with an `<audio>` player beside a waveform extracted from it. */
export function BasicPlayerView({ file, fileName }: { file: Blob; fileName: string }) {
  const route = useRoute();
  const player = useOwnedHolder(
    () => createAudioPlayer(),
    (p) => p.dispose(),
  );
  const snapshot = usePlayerSnapshot(player);
  const [extraction, setExtraction] = useState<Extraction>({ kind: 'progress', progress: 0 });

  useEffect(() => {
    let live = true;
    void player.setSource(file).catch(() => undefined);
    extractWaveform(file, `${fileName}.wave`, (event: WaveformEvent) => {
      if (live) setExtraction(event);
    }).catch((error: unknown) => {
      if (live) setExtraction({ kind: 'error', error });
    });
    return () => {
      live = false;
    };
  }, [player, file, fileName]);

  const playing = snapshot.state === 'playing';
  let area;
  if (extraction.kind === 'error') area = <Centre>{`Error: ${String(extraction.error)}`}</Centre>;
  else if (extraction.kind === 'progress')
    area = <Centre>{`${Math.trunc(extraction.progress * 100)}%`}</Centre>;
  else area = <PlaybackProgressView waveform={extraction.waveform} positionMs={snapshot.positionMs} />;

  return (
    <div className={styles.column}>
      <div className={styles.gap28} />
      <div className={styles.area}>{area}</div>
      <div className={styles.gap44} />
      <div data-testid="player-clock" className={styles.clock}>
        {playerClockText(snapshot.positionMs)}
      </div>
      <div className={styles.gap30} />
      <div className={styles.controls}>
        <div className={styles.grow} />
        <ThrottledTap
          onTap={() => {
            haptics().mediumImpact();
            if (playing) player.pause();
            else void player.play().catch(() => undefined);
          }}
        >
          <PlayingStateView playing={playing} />
        </ThrottledTap>
        <div className={styles.deleteSlot}>
          <ThrottledTap
            onTap={() => {
              haptics().mediumImpact();
              player.stop();
              route.pop(true);
            }}
          >
            <span role="button" className={styles.delete}>
              删除
            </span>
          </ThrottledTap>
        </div>
      </div>
      <div className={styles.gap60} />
    </div>
  );
}

function Centre({ children }: { children: string }) {
  return <div className={styles.centre}>{children}</div>;
}

/**
 * The web has no separate waveform player component, so the waveform player is the basic one: it
 * draws what the extractor computes and plays through the `<audio>` player.
 */
const WaveformPlayerView = BasicPlayerView;

/** The player page of a cached recording; closes with true when "删除" was tapped. */
export function DownloadedFileView({
  file,
  fileName,
  title,
}: {
  file: Blob;
  fileName: string;
  title?: string;
}) {
  return (
    <AppPageScaffold appBar={<AppBar title={title && title !== '' ? title : '现场-访谈'} />}>
      <WaveformPlayerView file={file} fileName={fileName} />
    </AppPageScaffold>
  );
}
