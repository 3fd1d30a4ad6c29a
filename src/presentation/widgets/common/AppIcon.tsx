/*
 * Draws icons from SVG files that are bundled as text, without fetching anything at run time. The
 * sources table maps an icon name to its file's markup, and the IconName type is derived from that
 * table, so an unknown name fails type checking. When AppIcon renders, pathOf cuts the path data
 * out of the markup, remembers it in a module-wide cache, and the component puts it into an svg
 * element of its own. Size, colour and accessibility are therefore set by the component and not by
 * the files.
 */
import type { CSSProperties } from 'react';

import Home from '@material-symbols/svg-400/outlined/home.svg?raw';
import List from '@material-symbols/svg-400/outlined/list.svg?raw';
import Person from '@material-symbols/svg-400/outlined/person.svg?raw';
import Lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import Visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import VisibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import Error from '@material-symbols/svg-400/outlined/error.svg?raw';
import CheckCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import Warning from '@material-symbols/svg-400/outlined/warning.svg?raw';
import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import ArrowBackIosNew from '@material-symbols/svg-400/outlined/arrow_back_ios_new.svg?raw';
import ArrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import ArrowForwardIos from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import FactCheck from '@material-symbols/svg-400/outlined/fact_check.svg?raw';
import PendingActions from '@material-symbols/svg-400/outlined/pending_actions.svg?raw';
import Close from '@material-symbols/svg-400/outlined/close.svg?raw';
import KeyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import KeyboardArrowUp from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import ChevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import CalendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import Timer from '@material-symbols/svg-400/outlined/timer.svg?raw';
import Logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import PhotoCamera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import Edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import Check from '@material-symbols/svg-400/outlined/check.svg?raw';
import Info from '@material-symbols/svg-400/outlined/info.svg?raw';
import Image from '@material-symbols/svg-400/outlined/image.svg?raw';
import Key from '@material-symbols/svg-400/outlined/key.svg?raw';
import School from '@material-symbols/svg-400/outlined/school.svg?raw';
import Badge from '@material-symbols/svg-400/outlined/badge.svg?raw';
import Quiz from '@material-symbols/svg-400/outlined/quiz.svg?raw';
import MenuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import Flag from '@material-symbols/svg-400/outlined/flag.svg?raw';
import Help from '@material-symbols/svg-400/outlined/help.svg?raw';
import LockReset from '@material-symbols/svg-400/outlined/lock_reset.svg?raw';
import Mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import Call from '@material-symbols/svg-400/outlined/call.svg?raw';
import LocationOn from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import AccountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?raw';
import Trophy from '@material-symbols/svg-400/outlined/trophy.svg?raw';
import Leaderboard from '@material-symbols/svg-400/outlined/leaderboard.svg?raw';
import Sort from '@material-symbols/svg-400/outlined/sort.svg?raw';
import Refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import Send from '@material-symbols/svg-400/outlined/send.svg?raw';
import RadioButtonChecked from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import RadioButtonUnchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import CheckBox from '@material-symbols/svg-400/outlined/check_box.svg?raw';
import CheckBoxOutlineBlank from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw';
import Cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import DoNotDisturbOn from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import History from '@material-symbols/svg-400/outlined/history.svg?raw';
import ExitToApp from '@material-symbols/svg-400/outlined/exit_to_app.svg?raw';
import TaskAlt from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import HourglassEmpty from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import Description from '@material-symbols/svg-400/outlined/description.svg?raw';

/**
 * The ?raw suffix makes each import the file's text, so the values are plain strings. The imports
 * named Error, Image and History hide the globals of the same name throughout this module: new
 * Error() here would try to construct a string. The keys are also the string values that callers
 * pass as icon names, so renaming one breaks its callers at compile time.
 */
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
  arrow_back_ios_new: ArrowBackIosNew,
  arrow_forward: ArrowForward,
  arrow_forward_ios: ArrowForwardIos,
  fact_check: FactCheck,
  pending_actions: PendingActions,
  close: Close,
  keyboard_arrow_down: KeyboardArrowDown,
  keyboard_arrow_up: KeyboardArrowUp,
  chevron_left: ChevronLeft,
  chevron_right: ChevronRight,
  calendar_month: CalendarMonth,
  schedule: Schedule,
  timer: Timer,
  logout: Logout,
  photo_camera: PhotoCamera,
  edit: Edit,
  check: Check,
  info: Info,
  image: Image,
  key: Key,
  school: School,
  badge: Badge,
  quiz: Quiz,
  menu_book: MenuBook,
  flag: Flag,
  help: Help,
  lock_reset: LockReset,
  mail: Mail,
  call: Call,
  location_on: LocationOn,
  account_circle: AccountCircle,
  trophy: Trophy,
  leaderboard: Leaderboard,
  sort: Sort,
  refresh: Refresh,
  send: Send,
  radio_button_checked: RadioButtonChecked,
  radio_button_unchecked: RadioButtonUnchecked,
  check_box: CheckBox,
  check_box_outline_blank: CheckBoxOutlineBlank,
  cancel: Cancel,
  do_not_disturb_on: DoNotDisturbOn,
  history: History,
  exit_to_app: ExitToApp,
  task_alt: TaskAlt,
  hourglass_empty: HourglassEmpty,
  description: Description,
} as const;

/** Names of the outlined Material Symbols the app carries. Add an import above to use another. */
export type IconName = keyof typeof sources;

/**
 * Shared by all icons on the page and never cleared. It cannot outgrow the sources table, because
 * its keys are limited to IconName, and entries cannot go stale because the sources are constant.
 */
const pathCache = new Map<IconName, string>();

/**
 * Returns the path data for a name, running the regular expression on the first request and
 * answering later ones from the cache.
 */
function pathOf(name: IconName): string {
  let path = pathCache.get(name);
  // Compares with undefined and not for truthiness, because an empty string is a valid cached
  // result and would otherwise be searched for again on each render.
  if (path === undefined) {
    // Takes the first d attribute: markup containing <path d="M1 2"/> yields M1 2. The leading \s
    // keeps the pattern from matching the end of a longer attribute name such as id. Later paths
    // in the same file would be ignored, so an added icon must consist of a single path. Without a
    // match the result is an empty string, which draws nothing but does not throw.
    path = /\sd="([^"]+)"/.exec(sources[name])?.[1] ?? '';
    pathCache.set(name, path);
  }
  return path;
}

export interface AppIconProps {
  name: IconName;
  /**
   * Width and height in CSS pixels, 24 when omitted; the icon is always square.
   */
  size?: number;
  /** CSS colour; the surrounding text colour when none. */
  color?: string;
  /**
   * Spread after the defaults, so it can override flexShrink and display.
   */
  style?: CSSProperties;
  /**
   * Accessible name. With one, the svg is exposed as an image; without one, or with an empty
   * string, it is hidden from assistive technology, which suits icons inside a control that has
   * its own name.
   */
  label?: string;
}

/** An outlined Material Symbol drawn as inline SVG. */
export function AppIcon({ name, size = 24, color, style, label }: AppIconProps) {
  // The viewBox must match the coordinates of the source files, where y runs from -960 at the top
  // to 0 at the bottom. At size 24 the scale is 24 / 960 = 0.025, so the point (480, -480) lands
  // in the centre at (12, 12). With a viewBox starting at 0 0 the drawing would fall above the
  // visible area.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill={color ?? 'currentColor'}
      style={{ flexShrink: 0, display: 'block', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
    >
      <path d={pathOf(name)} />
    </svg>
  );
}
