import { assetUrl } from '../../../common/service/assets';

// The settings pages' own icons load with these pages rather than with the app's start-up bundle.
const own = import.meta.glob<string>('./icons/*.svg', { eager: true, query: '?url', import: 'default' });

function urlOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return own[`./icons/${name}`] ?? assetUrl(path) ?? '';
}

/** An icon of an "assets/svg/…" name, tinted. */
export function SettingIcon({ src, size, color }: { src: string; size: number; color: string }) {
  const mask = `url("${urlOf(src)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src.slice(src.lastIndexOf('/') + 1).replace(/\.svg$/, '')}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
