// The pictures of the one-click pages, loaded with their chunk rather than listed in the app's entry.
import background from './assets/one-click-bg.svg?url';
import circularProgress from './assets/circular-progress.svg?url';
import doing from './assets/doing.svg?url';
import doingBackground from './assets/doing-bg.svg?url';
import title from './assets/one-click-title.svg?url';

export const oneClickAssets = { background, circularProgress, doing, doingBackground, title } as const;
