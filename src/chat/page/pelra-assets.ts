import { registerAssets } from '@/ui/assets/asset-url';

// The chat's pictures, for `assetUrl`; every chat module that names one imports this file first.
// They are small and inlined as data URLs in the chat's code: loaded with it, they never need the
// network again (the voice button's icon must not break after the connection drops).
registerAssets(
  import.meta.glob<string>('../../assets/img/pelra/**/*.{svg,png,gif}', {
    eager: true,
    query: '?inline',
    import: 'default',
  }),
);
