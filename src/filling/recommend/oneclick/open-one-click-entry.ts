/*
 * Pushes a scaffold with a titled app bar and an empty body; its elements are built with
 * createElement because a .ts source cannot contain JSX syntax.
 */
import { createElement } from 'react';
import type { BatchModel } from '../../../models/batch-score-line';
import { AppBar } from '../../../ui/page/app-bar';
import { AppPageScaffold } from '../../../ui/page/app-page-scaffold';
import { pushPage } from '../../../ui/navigation/navigator';

/** Opens the one-click filling entry for the chosen batch. */
export async function pushOneClickFillEntryPage(batch: BatchModel): Promise<void> {
  void batch;
  await pushPage(() =>
    createElement(AppPageScaffold, {
      appBar: createElement(AppBar, { title: '大模型填报' }),
      children: null,
    }),
  );
}
