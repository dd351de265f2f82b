import { registerAssets } from '../../ui/assets/asset-url';

// The chat's pictures, for `assetUrl`; every chat module that names one imports this file first.
registerAssets(
  import.meta.glob<string>('../../assets/img/pelra/**/*.{svg,png,gif}', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);
