// The icons of the screens after the login, added to `AppIcon`'s sources as those screens load.
import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import Cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import CheckCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import Close from '@material-symbols/svg-400/outlined/close.svg?raw';
import Description from '@material-symbols/svg-400/outlined/description.svg?raw';
import FactCheck from '@material-symbols/svg-400/outlined/fact_check.svg?raw';
import Home from '@material-symbols/svg-400/outlined/home.svg?raw';
import Image from '@material-symbols/svg-400/outlined/image.svg?raw';
import Info from '@material-symbols/svg-400/outlined/info.svg?raw';
import KeyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import List from '@material-symbols/svg-400/outlined/list.svg?raw';
import Logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import PendingActions from '@material-symbols/svg-400/outlined/pending_actions.svg?raw';
import PhotoCamera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import RadioButtonChecked from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import Refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import School from '@material-symbols/svg-400/outlined/school.svg?raw';
import Send from '@material-symbols/svg-400/outlined/send.svg?raw';
import Timer from '@material-symbols/svg-400/outlined/timer.svg?raw';
import Warning from '@material-symbols/svg-400/outlined/warning.svg?raw';

import { addIconSources } from './AppIcon';

// Runs once, when the module is first imported; nothing is exported, so the module is imported for
// this effect alone. The import of `AppIcon` is evaluated before this call, so the function is
// ready when it runs. Each value is the SVG's markup as a string, because the `?raw` suffix makes
// the bundler hand over the file's text instead of an address. Each key is the snake_case name of
// the symbol's file, while the import takes the PascalCase form, as with `arrow_back` and
// `ArrowBack`. A further icon needs both an import and an entry here: an import alone registers
// nothing.
addIconSources({
  arrow_back: ArrowBack,
  cancel: Cancel,
  check_circle: CheckCircle,
  close: Close,
  description: Description,
  fact_check: FactCheck,
  home: Home,
  image: Image,
  info: Info,
  keyboard_arrow_down: KeyboardArrowDown,
  list: List,
  logout: Logout,
  pending_actions: PendingActions,
  photo_camera: PhotoCamera,
  radio_button_checked: RadioButtonChecked,
  refresh: Refresh,
  school: School,
  send: Send,
  timer: Timer,
  warning: Warning,
});
