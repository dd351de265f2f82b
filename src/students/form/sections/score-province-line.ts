import { useEffect } from 'react';
import { useScreenHolder } from '@/core/use-screen-holder';
import { useHolderState } from '@/core/holder-hooks';
import type { PageData, Province, ProvinceScoreLine } from '@/models';
import type { QueryStatus } from '@/net/loader-controller';
import { ProvinceScoreLineController } from '@/state/dictionary-loaders';

/**
 * The bachelor control line of a province: the score of the first line recorded for the province or one of
 * its cities; none when no line matches or the line has no score.
 */
export function bachelorLineOf(
  lines: PageData<ProvinceScoreLine> | undefined,
  province: Province,
): number | undefined {
  if (!lines) return undefined;
  const ids = new Set<number>();
  if (province.id !== null) ids.add(province.id);
  for (const city of province.cities) if (city.id !== null) ids.add(city.id);
  const line = lines.list.find((entry) => entry.provinceId !== null && ids.has(entry.provinceId));
  return line?.score ?? undefined;
}

export interface ProvinceLines {
  readonly status: QueryStatus;
  readonly lines: PageData<ProvinceScoreLine> | undefined;
}

/** The control lines of one year, loaded once by the calling view and released with it. */
export function useProvinceScoreLines(year: number): ProvinceLines {
  const controller = useScreenHolder(
    () => new ProvinceScoreLineController(year),
    (c) => c.close(),
  );
  useEffect(() => {
    void controller.ensureLoaded();
  }, [controller]);
  const status = useHolderState(controller, (s) => s.status);
  const lines = useHolderState(controller, (s) => s.data);
  return { status, lines };
}
