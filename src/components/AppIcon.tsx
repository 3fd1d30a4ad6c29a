import Error from '@material-symbols/svg-400/outlined/error.svg?raw';
import Lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import Person from '@material-symbols/svg-400/outlined/person.svg?raw';
import Visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import VisibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import type { CSSProperties } from 'react';

import './AppIcon.css';

/**
 * Names of the outlined Material Symbols the app carries. Add one here and its import below or
 * in `moreIcons.ts`.
 */
const ICON_NAMES = [
  'home',
  'list',
  'person',
  'lock',
  'visibility',
  'visibility_off',
  'error',
  'check_circle',
  'warning',
  'arrow_back',
  'fact_check',
  'pending_actions',
  'close',
  'keyboard_arrow_down',
  'timer',
  'logout',
  'photo_camera',
  'info',
  'image',
  'school',
  'refresh',
  'send',
  'radio_button_checked',
  'cancel',
  'description',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/**
 * The icons' SVG sources: those of the first screen (login, its error notice) come with the app, the
 * others with the routes that show them (`moreIcons.ts`).
 */
const sources: Partial<Record<IconName, string>> = {
  person: Person,
  lock: Lock,
  visibility: Visibility,
  visibility_off: VisibilityOff,
  error: Error,
};

/** Adds the sources of icons that load later. */
export function addIconSources(more: Partial<Record<IconName, string>>): void {
  Object.assign(sources, more);
}

export function isIconName(name: string): name is IconName {
  return (ICON_NAMES as readonly string[]).includes(name);
}

const pathCache = new Map<IconName, string>();

function pathOf(name: IconName): string {
  let path = pathCache.get(name);
  if (path === undefined) {
    const source = sources[name];
    if (source === undefined) return '';
    path = /\sd="([^"]+)"/.exec(source)?.[1] ?? '';
    pathCache.set(name, path);
  }
  return path;
}

export interface AppIconProps {
  name: IconName;
  size?: number;
  /** CSS colour; the surrounding text colour when none. */
  color?: string;
  style?: CSSProperties;
  label?: string;
}

/** An outlined Material Symbol drawn as inline SVG. */
export function AppIcon({ name, size = 24, color, style, label }: AppIconProps) {
  return (
    <svg
      width={size}
      height={size}
      className="app-icon"
      viewBox="0 -960 960 960"
      // a style, not the attribute, so that a palette colour (a `var()`) applies
      style={{ flexShrink: 0, display: 'block', fill: color ?? 'currentColor', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      <path d={pathOf(name)} />
    </svg>
  );
}
