import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import Cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import CheckCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import Close from '@material-symbols/svg-400/outlined/close.svg?raw';
import Description from '@material-symbols/svg-400/outlined/description.svg?raw';
import Error from '@material-symbols/svg-400/outlined/error.svg?raw';
import FactCheck from '@material-symbols/svg-400/outlined/fact_check.svg?raw';
import Home from '@material-symbols/svg-400/outlined/home.svg?raw';
import Image from '@material-symbols/svg-400/outlined/image.svg?raw';
import Info from '@material-symbols/svg-400/outlined/info.svg?raw';
import KeyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import List from '@material-symbols/svg-400/outlined/list.svg?raw';
import Lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import Logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import PendingActions from '@material-symbols/svg-400/outlined/pending_actions.svg?raw';
import Person from '@material-symbols/svg-400/outlined/person.svg?raw';
import PhotoCamera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import RadioButtonChecked from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import Refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import School from '@material-symbols/svg-400/outlined/school.svg?raw';
import Send from '@material-symbols/svg-400/outlined/send.svg?raw';
import Timer from '@material-symbols/svg-400/outlined/timer.svg?raw';
import Visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import VisibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import Warning from '@material-symbols/svg-400/outlined/warning.svg?raw';
import type { CSSProperties } from 'react';

import './AppIcon.css';

const sources = {
  home: Home,
  list: List,
  person: Person,
  lock: Lock,
  visibility: Visibility,
  visibility_off: VisibilityOff,
  error: Error,
  check_circle: CheckCircle,
  warning: Warning,
  arrow_back: ArrowBack,
  fact_check: FactCheck,
  pending_actions: PendingActions,
  close: Close,
  keyboard_arrow_down: KeyboardArrowDown,
  timer: Timer,
  logout: Logout,
  photo_camera: PhotoCamera,
  info: Info,
  image: Image,
  school: School,
  refresh: Refresh,
  send: Send,
  radio_button_checked: RadioButtonChecked,
  cancel: Cancel,
  description: Description,
} as const;

/** Names of the outlined Material Symbols the app carries. Add an import above to use another. */
export type IconName = keyof typeof sources;

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(sources, name);
}

const pathCache = new Map<IconName, string>();

function pathOf(name: IconName): string {
  let path = pathCache.get(name);
  if (path === undefined) {
    path = /\sd="([^"]+)"/.exec(sources[name])?.[1] ?? '';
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
